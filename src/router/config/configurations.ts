import { PageConfiguration } from '../models/page_configuration';
import { Pages } from './pages';

export const splashPageConfig = new PageConfiguration('splash', Pages.splash);
export const homePageConfig = new PageConfiguration('home', Pages.home);
export const levelsPageConfig = new PageConfiguration('levels', Pages.levels);
export const animalsPageConfig = new PageConfiguration('animals', Pages.animals);
export const gamePageConfig = new PageConfiguration('game', Pages.game);
export const extraLevelsPageConfig = new PageConfiguration('extraLevels', Pages.extraLevels);
export const storePageConfig = new PageConfiguration('store', Pages.store);
export const settingsPageConfig = new PageConfiguration('settings', Pages.settings);
export const langSelectPageConfig = new PageConfiguration('langSelect', Pages.langSelect);
export const disclaimerPageConfig = new PageConfiguration('disclaimer', Pages.disclaimer);

/** Every configuration, in the order the route parser tries them. */
export const configurations: readonly PageConfiguration[] = Object.freeze([
  splashPageConfig,
  homePageConfig,
  levelsPageConfig,
  animalsPageConfig,
  gamePageConfig,
  extraLevelsPageConfig,
  storePageConfig,
  settingsPageConfig,
  langSelectPageConfig,
  disclaimerPageConfig,
]);
