import type { AppLocalizations } from './app_localizations';

/** The texts in Russian. */
export class AppLocalizationsRu implements AppLocalizations {
  readonly animals = 'Животные';
  readonly cancel = 'Отмена';
  readonly extra = 'Дополнительно';
  readonly extra_levels = 'Дополнительные уровни';
  readonly get_coins = 'Получить монеты';
  readonly help_me_solve_quiz = 'Вы можете мне помочь решить этот тест?';
  readonly leves = 'Уровни';
  readonly loose_progress =
    'Вы потеряете свой прогресс и использованные подсказки. Вы уверены, что хотите выйти?';
  readonly no_thanks = 'Нет, спасибо';
  readonly not_enough_coins = 'Недостаточно монет. Открыть магазин, чтобы получить монеты?';
  readonly open_store = 'Открыть магазин';
  readonly play = 'Играть';
  readonly remove_letter = 'Удалить букву';
  readonly reset_app_data = 'Сбросить данные приложения';
  readonly reveal_letter = 'Показать букву';
  readonly settings = 'Настройки';
  readonly solve_quiz = 'Решить тест';
  readonly store = 'Магазин';
  readonly use_hints = 'Использовать подсказки';
  readonly yes = 'Да';
}
