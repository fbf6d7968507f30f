import { useEffect, useState } from 'react';
import { appPages } from './app_pages';
import { ResponsiveBreakpoints } from './config/breakpoints';
import { ErrorBoundary } from './config/widgets/custom_error_widget';
import { Environment } from './env/environment';
import { Logger } from './infra/logging';
import { LocalizationsScope } from './l10n/localizations_scope';
import { readPlayerLanguageFrom } from './l10n/own_texts';
import { textDirectionOf } from './l10n/text_direction';
import { toastLostProgress } from './persistence/lost_progress_toast';
import { PlatformScope } from './platform/platform_scope';
import type { PlatformPorts } from './platform/platform_services';
import type { NotificationResponse } from './platform/ports/local_notifications_port';
import type { PushMessage } from './platform/ports/push_port';
import { AppParser, type RouteInformation } from './router/config/app_parser';
import { homePageConfig, splashPageConfig } from './router/config/configurations';
import { deepLinkOfData, deepLinkOfPayload } from './router/config/deep_link';
import { AppRouterDelegate } from './router/provider/router_delegate';
import { AppNavigator } from './router/widgets/app_navigator';
import { databasePrepared } from './startup/database_prepared';
import { highImportanceChannel } from './startup/startup_sequence';
import { HandlerRegistry, HandlerScope } from './state/handler_scope';
import { useNotifier } from './state/use_notifier';
import { AppTheme } from './theme/app_theme';
import { applyTheme } from './theme/theme_data';
import { dialogContextOf, showIOSNotificationDialog } from './ui/dialogs/app_dialog';
import { CoinsHandler } from './utils/coins_handler';
import { GameServicesHandler } from './utils/game_services_handler';
import { LangHandler } from './utils/lang_handler';
import { LogHandler } from './utils/log_handler';
import { SFXHandler } from './utils/sfx_handler';
import { ToastHost } from './utils/toast_handler';
import { VibrationHandler } from './utils/vibration_handler';
import './root_app.css';

const log = Logger.named('push messages and links');

/** The channel foreground messages are shown in, created at start-up on Android. */
export const foregroundChannel = {
  channelId: highImportanceChannel.id,
  channelName: highImportanceChannel.name,
  channelDescription: highImportanceChannel.description,
  // The monochrome notification drawable of the Android project, not the
  // launcher icon: Android draws a small icon's alpha only.
  icon: '@drawable/ic_stat_pelloria',
  importance: 'default',
  priority: 'default',
} as const;

/** A notification's integer id from its texts, as a 32-bit string hash: the same texts give the same id. */
function hashCodeOf(title: string | undefined, body: string | undefined): number {
  let hash = 0;
  for (const char of `${title ?? ''}\u0000${body ?? ''}`) {
    hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  }
  return hash;
}

/** Owns the long-lived handlers for the life of the app and shares them with every screen. */
export class _RootAppState {
  private readonly _routeParser = new AppParser();
  private readonly _routerHandler: AppRouterDelegate;
  private readonly _langHandler: LangHandler;
  private _deepLinkSubscription: (() => void) | undefined;
  private _lostProgressSubscription: (() => void) | undefined;
  private _coinsHandler: CoinsHandler | undefined;
  private _registry: HandlerRegistry | undefined;
  /** Whether the root is part of the screen tree: between initState and dispose. */
  private _mounted = false;

  constructor(private readonly _ports: PlatformPorts) {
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
    this._mounted = true;
    const languageCode = () => this._langHandler.appLang.langCode;
    readPlayerLanguageFrom(languageCode);
    this._lostProgressSubscription = toastLostProgress(languageCode);
    void this._initDeepLinks();
    void this._initOpenedNotifications();
    this._initForegroundNotifications();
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
    this._mounted = false;
    this._deepLinkSubscription?.();
    this._deepLinkSubscription = undefined;
    this._lostProgressSubscription?.();
    this._lostProgressSubscription = undefined;
    this._registry?.disposeAll();
  }

  // Every listener below takes its input from outside the app; each ends in a
  // routing request, or in nothing and a log record, never in a failure.

  private _initDeepLinks(): Promise<void> {
    this._deepLinkSubscription = this._ports.incomingLinks.listen(
      (link) => {
        if (this._mounted) this._routerHandler.deepLinkParser(link);
      },
      (error: unknown) => {
        log.info(String(error));
      },
    );
    return Promise.resolve();
  }

  private async _initOpenedNotifications(): Promise<void> {
    const push = this._ports.push;
    let initial: PushMessage | undefined;
    try {
      initial = await push.getInitialMessage();
    } catch (error) {
      log.warning('the message that opened the app could not be read', error);
      return;
    }
    if (initial !== undefined) this._handleMessage(initial);
    push.onMessageOpenedApp((message) => {
      this._handleMessage(message);
    });
  }

  private _handleMessage(message: PushMessage): void {
    const link = deepLinkOfData(message.data);
    if (link !== undefined) this._routerHandler.deepLinkParser(link);
  }

  private _initForegroundNotifications(): void {
    const local = this._ports.localNotifications;
    const push = this._ports.push;
    void local
      .initialize({
        androidIcon: foregroundChannel.icon,
        ios: {
          requestAlertPermission: true,
          requestSoundPermission: true,
          requestBadgePermission: true,
          requestProvisionalPermission: false,
          requestCriticalPermission: false,
          presentAlert: true,
          presentSound: true,
          presentBadge: true,
          presentBanner: true,
          presentList: true,
          onDidReceiveLocalNotification: (id, title, body, payload) =>
            this.onDidReceiveLocalNotification(id, title, body, payload),
        },
        onDidReceiveNotificationResponse: (response) => {
          this._handleForegroundMessage(response);
        },
      })
      .catch((error: unknown) => {
        log.warning('the local-notification service could not start', error);
      });
    push.onMessage((message) => {
      const notification = message.notification;
      if (notification === undefined) return;
      // Android hands the app what it shows; iOS shows foreground messages
      // itself. On the web nothing would show them, so they are shown as on Android.
      if (notification.android === undefined && push.systemPresentsForegroundMessages) return;
      let payload: string;
      try {
        payload = JSON.stringify(message.data);
      } catch (error) {
        log.warning('a foreground message with data that is not JSON was not shown', error);
        return;
      }
      const id = hashCodeOf(notification.title, notification.body);
      void local
        .show(id, notification.title, notification.body, foregroundChannel, payload)
        .catch((error: unknown) => {
          log.warning('a foreground message could not be shown', error);
        });
    });
  }

  private _handleForegroundMessage(response: NotificationResponse | undefined): void {
    const payload = response?.payload;
    if (payload === undefined) return;
    const link = deepLinkOfPayload(payload);
    if (link.kind === 'unreadable') log.info(`a tapped notification names no screen: ${link.reason}`);
    if (link.kind === 'link') this._routerHandler.deepLinkParser(link.address);
  }

  /**
   * A local notification received while the app is open, on older iOS: shown
   * as an alert. The service hands over its id and payload too, but only the
   * texts are shown, and without both there is nothing to show.
   */
  async onDidReceiveLocalNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- kept so the service's call reads as it is made
    payload: string | undefined,
  ): Promise<void> {
    if (title === undefined || body === undefined) return;
    await showIOSNotificationDialog(body, dialogContextOf(this._routerHandler), title);
  }

  private async _subscribeTopicNotification(): Promise<void> {
    try {
      if (Environment.isDevelopment) return;
      await this._ports.push.subscribeToTopic('general');
    } catch (error) {
      log.info(`the subscription to "general" failed: ${String(error)}`);
    }
  }
}

/** The root; `ports` are the adapters start-up chose, handed to every screen. */
export function RootApp({ initialRoute, ports }: { initialRoute?: RouteInformation; ports: PlatformPorts }) {
  const [state] = useState(() => {
    const created = new _RootAppState(ports);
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
    <PlatformScope ports={ports}>
      <HandlerScope registry={registry}>
        <LocalizationsScope locale={locale}>
          <ResponsiveBreakpoints>
            <div className="app-column">
              <ErrorBoundary>
                {routeReady && (
                  <AppNavigator router={state.router} pages={appPages} prefetchWhen={databasePrepared} />
                )}
              </ErrorBoundary>
              <ToastHost />
            </div>
          </ResponsiveBreakpoints>
        </LocalizationsScope>
      </HandlerScope>
    </PlatformScope>
  );
}
