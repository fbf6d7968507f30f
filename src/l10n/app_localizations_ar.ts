import type { AppLocalizations } from './app_localizations';

/** The texts in Arabic. */
export class AppLocalizationsAr implements AppLocalizations {
  readonly animals = 'الحيوانات';
  readonly cancel = 'إلغاء';
  readonly extra = 'إضافي';
  readonly extra_levels = 'مستويات إضافية';
  readonly get_coins = 'الحصول على عملات';
  readonly help_me_solve_quiz = 'هل يمكنك مساعدتي في حل هذا الاختبار؟';
  readonly leves = 'المستويات';
  readonly loose_progress =
    'سيؤدي هذا إلى فقدان تقدمك والتلميحات التي استخدمتها. هل أنت متأكد أنك تريد الخروج؟';
  readonly no_thanks = 'لا، شكرًا';
  readonly not_enough_coins = 'عدم وجود عملات كافية، هل تريد فتح المتجر للحصول على المزيد؟';
  readonly open_store = 'فتح المتجر';
  readonly play = 'العب';
  readonly remove_letter = 'إزالة حرف';
  readonly reset_app_data = 'إعادة تعيين بيانات التطبيق';
  readonly reveal_letter = 'كشف حرف';
  readonly settings = 'الإعدادات';
  readonly solve_quiz = 'حل الاختبار';
  readonly store = 'المتجر';
  readonly use_hints = 'استخدام التلميحات';
  readonly yes = 'نعم';
}
