import { AnimalsPlaceholder } from './config/widgets/argument_page';
import { PlaceholderPage } from './config/widgets/placeholder_page';
import { GamePage } from './features/game/display/pages/game_page';
import { HomePage } from './features/home/display/pages/home_page';
import { SplashPage } from './features/splash/display/pages/splash_page';
import { StorePage } from './features/store/display/pages/store_page';
import type { PageBuilders } from './router/widgets/app_navigator';

/** The screen drawn for each kind of page. */
export const appPages: PageBuilders = {
  splash: () => <SplashPage />,
  home: () => <HomePage />,
  levels: () => <PlaceholderPage title="Levels" />,
  animals: () => <AnimalsPlaceholder />,
  game: () => <GamePage />,
  extraLevels: () => <PlaceholderPage title="Extra Levels" />,
  store: () => <StorePage />,
  settings: () => <PlaceholderPage title="Settings" />,
  langSelect: () => <PlaceholderPage title="Language" />,
  disclaimer: () => <PlaceholderPage title="Disclaimer" />,
};
