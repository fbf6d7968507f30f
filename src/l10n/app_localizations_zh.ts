import type { AppLocalizations } from './app_localizations';

/** The texts in Chinese. */
export class AppLocalizationsZh implements AppLocalizations {
  readonly animals = '动物';
  readonly cancel = '取消';
  readonly extra = '额外';
  readonly extra_levels = '额外等级';
  readonly get_coins = '获取金币';
  readonly help_me_solve_quiz = '你能帮我解决这个问答吗？';
  readonly leves = '等级';
  readonly loose_progress = '你将失去你的进度和已使用的提示。你确定要离开吗？';
  readonly no_thanks = '不，谢谢';
  readonly not_enough_coins = '金币不足，打开商店获取金币？';
  readonly open_store = '打开商店';
  readonly play = '开始游戏';
  readonly remove_letter = '移除一个字母';
  readonly reset_app_data = '重置应用数据';
  readonly reveal_letter = '揭示一个字母';
  readonly settings = '设置';
  readonly solve_quiz = '解决问答';
  readonly store = '商店';
  readonly use_hints = '使用提示';
  readonly yes = '是的';
}
