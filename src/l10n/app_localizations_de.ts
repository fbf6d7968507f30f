import type { AppLocalizations } from './app_localizations';

/** The texts in German. */
export class AppLocalizationsDe implements AppLocalizations {
  readonly animals = 'Tiere';
  readonly cancel = 'Abbrechen';
  readonly extra = 'Extra';
  readonly extra_levels = 'Extra-Level';
  readonly get_coins = 'Münzen bekommen';
  readonly help_me_solve_quiz = 'Können Sie mir bei diesem Quiz helfen?';
  readonly leves = 'Level';
  readonly loose_progress =
    'Sie werden Ihren Fortschritt und benutzten Hinweise verlieren. Sind Sie sicher, dass Sie aufhören möchten?';
  readonly no_thanks = 'Nein, danke';
  readonly not_enough_coins = 'Nicht genügend Münzen, Store öffnen, um Münzen zu erhalten?';
  readonly open_store = 'Store öffnen';
  readonly play = 'Spielen';
  readonly remove_letter = 'Buchstaben entfernen';
  readonly reset_app_data = 'App-Daten zurücksetzen';
  readonly reveal_letter = 'Buchstabe enthüllen';
  readonly settings = 'Einstellungen';
  readonly solve_quiz = 'Quiz lösen';
  readonly store = 'Store';
  readonly use_hints = 'Hinweise verwenden';
  readonly yes = 'Ja';
}
