import type { AppLocalizations } from './app_localizations';

/** The texts in French. */
export class AppLocalizationsFr implements AppLocalizations {
  readonly animals = 'Animaux';
  readonly cancel = 'Annuler';
  readonly extra = 'Extra';
  readonly extra_levels = 'Niveaux supplémentaires';
  readonly get_coins = 'Obtenir des pièces';
  readonly help_me_solve_quiz = "Pouvez-vous m'aider à résoudre ce quiz?";
  readonly leves = 'Niveaux';
  readonly loose_progress =
    'Vous perdrez votre progression et les indices utilisés. Êtes-vous sûr de vouloir quitter?';
  readonly no_thanks = 'Non Merci';
  readonly not_enough_coins = 'Pas assez de pièces, ouvrir la boutique pour en obtenir?';
  readonly open_store = 'Ouvrir la boutique';
  readonly play = 'Jouer';
  readonly remove_letter = 'Retirer une lettre';
  readonly reset_app_data = "Réinitialiser les données de l'application";
  readonly reveal_letter = 'Révéler une lettre';
  readonly settings = 'Paramètres';
  readonly solve_quiz = 'Résoudre le quiz';
  readonly store = 'Boutique';
  readonly use_hints = 'Utiliser les indices';
  readonly yes = 'Oui';
}
