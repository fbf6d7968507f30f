import { useEffect, useState } from 'react';
import { ResponsiveBreakpoints } from './config/breakpoints';
import { ErrorBoundary } from './config/widgets/custom_error_widget';
import { textDirectionOf } from './l10n/text_direction';
import { LocalizationsScope } from './l10n/localizations_scope';
import { AppParser, type RouteInformation } from './router/config/app_parser';
import { homePageConfig, splashPageConfig } from './router/config/configurations';
import { AppRouterDelegate } from './router/provider/router_delegate';
import { AppNavigator } from './router/widgets/app_navigator';
import { appPages } from './app_pages';
import { AppTheme } from './theme/app_theme';
import { applyTheme } from './theme/theme_data';
import { CoinsHandler } from './utils/coins_handler';
import { GameServicesHandler } from './utils/game_services_handler';
import { HandlerRegistry, HandlerScope } from './utils/handler_scope';
import { LangHandler } from './utils/lang_handler';
import { LogHandler } from './utils/log_handler';
import { SFXHandler } from './utils/sfx_handler';
import { ToastHost } from './utils/toast_handler';
import { useNotifier } from './utils/use_notifier';
import { VibrationHandler } from './utils/vibration_handler';
import './root_app.css';

/** Owns the long-lived handlers for the life of the app and shares them with every screen. */
export class _RootAppState {
  private readonly _routeParser = new AppParser();
  private readonly _routerHandler: AppRouterDelegate;
  private readonly _langHandler: LangHandler;
  private _deepLinkSubscription: (() => void) | undefined;
  private _coinsHandler: CoinsHandler | undefined;
  private _registry: HandlerRegistry | undefined;

  constructor() {
    this._routerHandler = new AppRouterDelegate();
    void this._routerHandler.setNewRoutePath(splashPageConfig);
    this._langHandler = new LangHandler();
    void this._langHandler.init();
  }

  get router(): AppRouterDelegate {
    return this._routerHandler;
  }

  get langHandler(): LangHandler {
    return this._langHandler;
  }

  /**
   * The address the app was opened at, parsed once; later the address bar does not follow the stack.
   * A run opened on a screen other than the loading screen or Home gets Home beneath it:
   * alone on the stack, that screen's Back would lead nowhere.
   */
  async openInitialRoute(information: RouteInformation): Promise<void> {
    const configuration = await this._routeParser.parseRouteInformation(information);
    if (configuration === splashPageConfig || configuration === homePageConfig) {
      await this._routerHandler.setNewRoutePath(configuration);
      return;
    }
    await this._routerHandler.setNewRoutePath(homePageConfig);
    this._routerHandler.pushRoutePath(configuration);
  }

  initState(): void {
    void this._initDeepLinks();
    void this._initOpenedNotifications();
    void this._initForegroundNotifications();
    void this._subscribeTopicNotification();
    this._coinsHandler = new CoinsHandler();
  }

  /** The shared-object scope, built on the first drawing; outermost first. */
  build(): HandlerRegistry {
    if (this._registry === undefined) {
      const coins = this._coinsHandler;
      if (coins === undefined) throw new Error('initState must run before the first build');
      this._registry = new HandlerRegistry()
        .provide(AppRouterDelegate, this._routerHandler)
        .provide(LangHandler, this._langHandler)
        .provide(CoinsHandler, coins)
        .provide(LogHandler, new LogHandler())
        .provide(SFXHandler, new SFXHandler())
        .provide(VibrationHandler, new VibrationHandler())
        .provide(GameServicesHandler, new GameServicesHandler());
    }
    return this._registry;
  }

  dispose(): void {
    this._deepLinkSubscription?.();
    this._deepLinkSubscription = undefined;
    this._registry?.disposeAll();
  }

  // Incoming links and push messages are wired up with the online services.
  private _initDeepLinks(): Promise<void> {
    this._deepLinkSubscription = undefined;
    return Promise.resolve();
  }

  private _initOpenedNotifications(): Promise<void> {
    return Promise.resolve();
  }

  private _initForegroundNotifications(): Promise<void> {
    return Promise.resolve();
  }

  private _subscribeTopicNotification(): Promise<void> {
    return Promise.resolve();
  }
}

export function RootApp({ initialRoute }: { initialRoute?: RouteInformation }) {
  const [state] = useState(() => {
    const created = new _RootAppState();
    created.initState();
    return created;
  });
  // The pages are drawn once the opening address has been parsed, so the loading
  // screen it usually names is built once rather than replaced at once by a second one.
  const [routeReady, setRouteReady] = useState(initialRoute === undefined);
  useEffect(() => {
    if (initialRoute === undefined) return;
    void state.openInitialRoute(initialRoute).then(() => {
      setRouteReady(true);
    });
    // The opening address is read once, whatever the props do later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const registry = state.build();
  useNotifier(state.langHandler);
  const locale = state.langHandler.appLang.locale;

  useEffect(() => {
    document.title = 'Pelloria';
    applyTheme(AppTheme.themeData, document.documentElement);
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale.language;
    document.documentElement.dir = textDirectionOf(locale);
  }, [locale]);

  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );

  return (
    <HandlerScope registry={registry}>
      <LocalizationsScope locale={locale}>
        <ResponsiveBreakpoints>
          <div className="app-column">
            <ErrorBoundary>
              {routeReady && <AppNavigator router={state.router} pages={appPages} />}
            </ErrorBoundary>
            <ToastHost />
          </div>
        </ResponsiveBreakpoints>
      </LocalizationsScope>
    </HandlerScope>
  );
}
