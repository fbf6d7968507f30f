import type { AppLocalizations } from './app_localizations';

/** The texts in Portuguese. */
export class AppLocalizationsPt implements AppLocalizations {
  readonly animals = 'Animais';
  readonly cancel = 'Cancelar';
  readonly extra = 'Extra';
  readonly extra_levels = 'Níveis Extras';
  readonly get_coins = 'Obter moedas';
  readonly help_me_solve_quiz = 'Você pode me ajudar a resolver este quiz?';
  readonly leves = 'Níveis';
  readonly loose_progress = 'Você perderá seu progresso e dicas utilizadas. Tem certeza de que deseja sair?';
  readonly no_thanks = 'Não, obrigado';
  readonly not_enough_coins = 'Moedas insuficientes, abrir a loja para obtê-las?';
  readonly open_store = 'Abrir loja';
  readonly play = 'Jogar';
  readonly remove_letter = 'Remover letra';
  readonly reset_app_data = 'Redefinir dados do aplicativo';
  readonly reveal_letter = 'Revelar letra';
  readonly settings = 'Configurações';
  readonly solve_quiz = 'Resolver quiz';
  readonly store = 'Loja';
  readonly use_hints = 'Usar dicas';
  readonly yes = 'Sim';
}
