import type { AppLocalizations } from './app_localizations';

/** The texts in Spanish. */
export class AppLocalizationsEs implements AppLocalizations {
  readonly animals = 'Animales';
  readonly cancel = 'Cancelar';
  readonly extra = 'Extra';
  readonly extra_levels = 'Niveles Extra';
  readonly get_coins = 'Obtener Monedas';
  readonly help_me_solve_quiz = '¿Puedes ayudarme a resolver este quiz?';
  readonly leves = 'Niveles';
  readonly loose_progress = 'Perderás tu progreso y las pistas usadas. ¿Estás seguro de que quieres salir?';
  readonly no_thanks = 'No, gracias';
  readonly not_enough_coins = 'Monedas insuficientes, ¿Abrir la Tienda para obtener monedas?';
  readonly open_store = 'Abrir Tienda';
  readonly play = 'Jugar';
  readonly remove_letter = 'Eliminar letra';
  readonly reset_app_data = 'Restablecer datos de la aplicación';
  readonly reveal_letter = 'Revelar letra';
  readonly settings = 'Configuración';
  readonly solve_quiz = 'Resolver quiz';
  readonly store = 'Tienda';
  readonly use_hints = 'Usar pistas';
  readonly yes = 'Sí';
}
