import type { AppLocalizations } from './app_localizations';

/** The texts in English. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly animals = 'Animals';
  readonly cancel = 'Cancel';
  readonly extra = 'Extra';
  readonly extra_levels = 'Extra Levels';
  readonly get_coins = 'Get Coins';
  readonly help_me_solve_quiz = 'Can you help me solve this quiz?';
  readonly leves = 'Levels';
  readonly loose_progress = 'You will loose your progress and used hints. Are you sure you want to quit?';
  readonly no_thanks = 'No Thanks';
  readonly not_enough_coins = 'Not Enough Coins, Open Store to Get Coins?';
  readonly open_store = 'Open Store';
  readonly play = 'Play';
  readonly remove_letter = 'Remove Letter';
  readonly reset_app_data = 'Reset App Data';
  readonly reveal_letter = 'Reveal Letter';
  readonly settings = 'Settings';
  readonly solve_quiz = 'Solve Quiz';
  readonly store = 'Store';
  readonly use_hints = 'Use Hints';
  readonly yes = 'Yes';
}
