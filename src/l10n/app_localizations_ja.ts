import type { AppLocalizations } from './app_localizations';

/** The texts in Japanese. */
export class AppLocalizationsJa implements AppLocalizations {
  readonly animals = '動物';
  readonly cancel = 'キャンセル';
  readonly extra = 'エキストラ';
  readonly extra_levels = '追加レベル';
  readonly get_coins = 'コインを取得する';
  readonly help_me_solve_quiz = 'このクイズを解決するのを手伝ってくれますか？';
  readonly leves = 'レベル';
  readonly loose_progress = '進行状況と使用したヒントが失われます。本当に終了しますか？';
  readonly no_thanks = 'いいえ結構です';
  readonly not_enough_coins = 'コインが足りません。コインを入手するにはストアを開きますか？';
  readonly open_store = 'ストアを開く';
  readonly play = 'プレイ';
  readonly remove_letter = '文字を削除する';
  readonly reset_app_data = 'アプリデータをリセットする';
  readonly reveal_letter = '文字を表示する';
  readonly settings = '設定';
  readonly solve_quiz = 'クイズを解決する';
  readonly store = 'ストア';
  readonly use_hints = 'ヒントを使用する';
  readonly yes = 'はい';
}
