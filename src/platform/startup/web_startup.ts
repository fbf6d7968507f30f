import { settings } from '@/env/settings';
import type { FirebaseOptions } from '@/firebase_options';
import { Logger } from '@/infra/logging';
import { backendApp } from '../backend_app';
import type { NotificationChannel, StartupPort } from '../ports/startup_port';
import { afterFirstFrame } from '../web/first_frame';
import { scheduleAppCheck, type AppCheckSchedule, type AppCheckSetup } from './app_check';

// Written out here, not taken from the settings object: the bundler then sees
// that a build without a key can never load App Check and leaves its code
// out, so the service worker does not download it with the rest of the app.
const keyInThisBuild: unknown = import.meta.env.VITE_FIREBASE_APPCHECK_SITE_KEY;

const log = Logger.named('startup');

const webAppCheck: AppCheckSchedule = {
  firstFrame: () => afterFirstFrame(),
  load: () =>
    keyInThisBuild
      ? import('../web/web_app_check').then((module) => module.activateWebAppCheck)
      : Promise.reject(new Error('this build was made without App Check')),
};

/**
 * Start-up steps in a browser. The back-end client is made in the task after
 * the first frame, when its code is fetched: the step only arranges that and
 * returns, so the loading screen is drawn without it; the sign-in, database
 * and messaging clients are fetched when first used, and App Check once the
 * client is there.
 * Tracking, push presentation and channels have no web counterpart (or are
 * set up with the service worker), so those steps only say so.
 */
export class WebStartup implements StartupPort {
  readonly skipped: string[] = [];
  private _backendMade: Promise<void> = Promise.resolve();

  constructor(
    private readonly _appCheck: AppCheckSetup = settings.appCheck,
    private readonly _appCheckSchedule: AppCheckSchedule = webAppCheck,
    private readonly _firstFrame: () => Promise<void> = afterFirstFrame,
  ) {}

  /** Settles once the client the back-end step arranged has been made (a failure is logged). */
  get backendMade(): Promise<void> {
    return this._backendMade;
  }

  ensureBinding(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => {
      document.addEventListener(
        'DOMContentLoaded',
        () => {
          resolve();
        },
        { once: true },
      );
    });
  }

  initializeBackend(options: FirebaseOptions): Promise<void> {
    this._backendMade = this._firstFrame()
      .then(async () => {
        await backendApp(options);
      })
      .catch((error: unknown) => {
        // The leaderboard makes the client again when it is first used.
        log.severe(`start-up step "back-end" failed: ${String(error)}`, error);
      });
    return Promise.resolve();
  }

  activateAppAttestation(): Promise<void> {
    const reason = scheduleAppCheck(this._appCheck, this._appCheckSchedule);
    if (reason !== undefined) this.skipped.push(reason);
    return Promise.resolve();
  }

  requestTrackingAuthorization(): Promise<void> {
    this.skipped.push('tracking authorisation: browsers have no such prompt');
    return Promise.resolve();
  }

  setForegroundNotificationPresentation(): Promise<void> {
    this.skipped.push('push presentation: browsers show foreground messages through the app');
    return Promise.resolve();
  }

  registerBackgroundMessageHandler(): void {
    this.skipped.push('background push handler: left to the service worker');
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.skipped.push(`notification channel ${channel.id}: browsers have no channels`);
    return Promise.resolve();
  }

  requestNotificationPermission(): Promise<void> {
    this.skipped.push('notification permission: asked for only when push messages are turned on');
    return Promise.resolve();
  }
}
