import { ChangeNotifier } from '@/state/change_notifier';
import {
  animalsPageConfig,
  extraLevelsPageConfig,
  gamePageConfig,
  homePageConfig,
  langSelectPageConfig,
  levelsPageConfig,
  settingsPageConfig,
  splashPageConfig,
  storePageConfig,
} from '../config/configurations';
import { uriPathSegments } from '../config/route_uri';
import { AppPage } from '../models/app_page';
import type {
  AnimalsArguments,
  GameArguments,
  LevelsArguments,
  PageArguments,
} from '../models/page_arguments';
import type { PageConfiguration } from '../models/page_configuration';

/** A page's route as the navigator sees it when the route pops itself. */
export interface PageRoute {
  readonly page: AppPage;
  /** Completes the route's pop with the result; false when the route refuses to pop. */
  didPop(result: unknown): boolean;
}

/** What the navigator is built from. */
export interface NavigatorDescription {
  readonly key: string;
  readonly pages: readonly AppPage[];
  readonly onPopPage: (route: PageRoute, result: unknown) => boolean;
}

let lastNavigatorId = 0;

/**
 * Keeps the stack of open pages (bottom first) and offers one operation per way
 * of opening a screen. It reports no configuration back, so the address bar
 * does not follow the stack.
 */
export class AppRouterDelegate extends ChangeNotifier {
  private readonly _pages: AppPage[] = [];
  private _preparedHome: AppPage | undefined;
  readonly navigatorKey = `navigator-${++lastNavigatorId}`;

  get pages(): readonly AppPage[] {
    return this._pages;
  }

  /** Home's page for the next launchHome, once prepareHome has made it. */
  get preparedHome(): AppPage | undefined {
    return this._preparedHome;
  }

  /**
   * Makes Home's page ahead of launchHome, so the navigator can build it
   * hidden beneath the loading screen while the loading sequence waits:
   * launchHome then shows that page instead of a new one.
   */
  prepareHome(): void {
    if (this._preparedHome !== undefined) return;
    this._preparedHome = this._createMaterialPage(homePageConfig);
    this.notifyListeners();
  }

  build(): NavigatorDescription {
    return {
      key: this.navigatorKey,
      pages: [...this._pages],
      onPopPage: (route, result) => this._onPopPage(route, result),
    };
  }

  private _createMaterialPage(configuration: PageConfiguration, args?: PageArguments): AppPage {
    return new AppPage(configuration, args);
  }

  private _addPage(page: AppPage): void {
    this._pages.push(page);
    this.notifyListeners();
  }

  private _createPage(configuration: PageConfiguration): void {
    this._addPage(this._createMaterialPage(configuration));
  }

  private _removePage(page: AppPage | undefined): void {
    if (page === undefined) return;
    const index = this._pages.indexOf(page);
    if (index >= 0) this._pages.splice(index, 1);
  }

  setNewRoutePath(configuration: PageConfiguration): Promise<void> {
    const prepared = configuration === homePageConfig ? this._preparedHome : undefined;
    this._preparedHome = undefined;
    this._pages.length = 0;
    this._addPage(prepared ?? this._createMaterialPage(configuration));
    return Promise.resolve();
  }

  /** Pushes the configuration's page, with no arguments, as a parsed address would open it. */
  pushRoutePath(configuration: PageConfiguration): void {
    this._createPage(configuration);
  }

  launchHome(): void {
    void this.setNewRoutePath(homePageConfig);
  }

  /** Back to the loading screen, which prepares the database again and then leads Home. */
  resetRouter(): void {
    void this.setNewRoutePath(splashPageConfig);
  }

  launchLevels(args: LevelsArguments): void {
    this._addPage(this._createMaterialPage(levelsPageConfig, args));
  }

  launchExtraLevels(): void {
    this._addPage(this._createMaterialPage(extraLevelsPageConfig));
  }

  launchAnimals(args: AnimalsArguments): void {
    this._addPage(this._createMaterialPage(animalsPageConfig, args));
  }

  launchGame(args: GameArguments): void {
    this._addPage(this._createMaterialPage(gamePageConfig, args));
  }

  launchStore(): void {
    this._addPage(this._createMaterialPage(storePageConfig));
  }

  launchSettings(): void {
    this._addPage(this._createMaterialPage(settingsPageConfig));
  }

  launchLangSelect(): void {
    this._addPage(this._createMaterialPage(langSelectPageConfig));
  }

  /**
   * The back action. With one page left it is not handled, so the platform
   * applies its own back; otherwise the top page goes, with any dialog open on it.
   */
  popRoute(): Promise<boolean> {
    if (this._pages.length < 2) return Promise.resolve(false);
    this._removePage(this._pages.at(-1));
    this.notifyListeners();
    return Promise.resolve(true);
  }

  // The navigator has already let the route go, so there is nobody to notify.
  private _onPopPage(route: PageRoute, result: unknown): boolean {
    if (!route.didPop(result)) return false;
    if (this._pages.length <= 1) return false;
    this._removePage(this._pages.at(-1));
    return true;
  }

  /** Only a link to "home" opens Home; every other link restarts through the loading screen. */
  deepLinkParser(uri: string | URL): void {
    const segments = uriPathSegments(typeof uri === 'string' ? uri : uri.href);
    void this.setNewRoutePath(segments?.[0] === 'home' ? homePageConfig : splashPageConfig);
  }
}
