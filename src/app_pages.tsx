import { loadLanguages } from './l10n/languages';
import { SplashPage } from './features/splash/display/pages/splash_page';
import type { PageBuilders } from './router/widgets/app_navigator';
import { lazyPage } from './router/widgets/lazy_page';

// Only the loading screen, the first page of every run, comes with the main
// bundle; every other screen is its own module, fetched by the navigator once
// the loading screen is up, well before the player can reach it.

const game = lazyPage(async () => {
  const { GamePage } = await import('./features/game/display/pages/game_page');
  return () => <GamePage />;
});

/** The screen drawn for each kind of page. */
export const appPages: PageBuilders = {
  splash: () => <SplashPage />,
  home: lazyPage(async () => {
    const { HomePage } = await import('./features/home/display/pages/home_page');
    return () => <HomePage />;
  }),
  levels: lazyPage(async () => {
    const { LevelsPage } = await import('./features/levels/display/pages/levels_page');
    return () => <LevelsPage />;
  }),
  // A tap on a picture moves it into the game page within the same frame, so
  // the list is never drawn before the game's module is here too.
  animals: lazyPage(async () => {
    const [{ AnimalsPage }] = await Promise.all([
      import('./features/animals/display/pages/animals_page'),
      game.load(),
    ]);
    return () => <AnimalsPage />;
  }),
  game,
  extraLevels: lazyPage(async () => {
    const { ExtraLevelsPage } = await import('./features/extra_levels/display/pages/extra_levels_page');
    return () => <ExtraLevelsPage />;
  }),
  store: lazyPage(async () => {
    const { StorePage } = await import('./features/store/display/pages/store_page');
    return () => <StorePage />;
  }),
  settings: lazyPage(async () => {
    const { SettingsPage } = await import('./features/settings/display/pages/settings_page');
    return () => <SettingsPage />;
  }),
  // A choice there takes effect at once, so the list comes with every language's texts.
  langSelect: lazyPage(async () => {
    const [{ LangSelectPage }] = await Promise.all([
      import('./features/settings/display/pages/lang_select_page'),
      loadLanguages(),
    ]);
    return () => <LangSelectPage />;
  }),
  disclaimer: lazyPage(async () => {
    const { DisclaimerPage } = await import('./features/settings/display/pages/disclaimer_page');
    return () => <DisclaimerPage />;
  }),
};
