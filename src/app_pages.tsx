import { AnimalsPage } from './features/animals/display/pages/animals_page';
import { ExtraLevelsPage } from './features/extra_levels/display/pages/extra_levels_page';
import { GamePage } from './features/game/display/pages/game_page';
import { HomePage } from './features/home/display/pages/home_page';
import { LevelsPage } from './features/levels/display/pages/levels_page';
import { DisclaimerPage } from './features/settings/display/pages/disclaimer_page';
import { LangSelectPage } from './features/settings/display/pages/lang_select_page';
import { SettingsPage } from './features/settings/display/pages/settings_page';
import { SplashPage } from './features/splash/display/pages/splash_page';
import { StorePage } from './features/store/display/pages/store_page';
import type { PageBuilders } from './router/widgets/app_navigator';

/** The screen drawn for each kind of page. */
export const appPages: PageBuilders = {
  splash: () => <SplashPage />,
  home: () => <HomePage />,
  levels: () => <LevelsPage />,
  animals: () => <AnimalsPage />,
  game: () => <GamePage />,
  extraLevels: () => <ExtraLevelsPage />,
  store: () => <StorePage />,
  settings: () => <SettingsPage />,
  langSelect: () => <LangSelectPage />,
  disclaimer: () => <DisclaimerPage />,
};
