import { Environment } from '../env/environment';
import { DefaultFirebaseOptions } from '../firebase_options';
import { formatRecord, Logger, type LevelName } from '../infra/logging';
import type { NotificationChannel, StartupPort } from '../platform/ports/startup_port';
import type { SystemChromePort } from '../platform/ports/system_chrome_port';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export interface StartupDeps {
  readonly platform: StartupPort;
  readonly systemChrome: SystemChromePort;
  readonly runningOn: 'android' | 'ios' | 'web';
  /** Prints one record's line; the level lets the console tell failures from the rest. */
  readonly print: (line: string, level: LevelName) => void;
  /** Step 14: hands the root to the UI. */
  readonly showRoot: () => void;
}

/** The root listener; start-up replaces it, so a second start never prints twice. */
let stopPrinting: (() => void) | undefined;

interface Pending {
  readonly level: 'INFO' | 'SEVERE';
  readonly message: string;
  readonly error?: unknown;
}

/**
 * Start-up, each step waiting for the one before. A platform step that fails
 * is logged and skipped: the game itself needs none of them, so a missing
 * cloud configuration or a refused permission must not keep anyone from
 * playing. Records made before logging is set up are written once it is.
 */
export async function main(deps: StartupDeps): Promise<void> {
  const log = Logger.named('startup');
  const early: Pending[] = [];
  let loggingReady = false;
  const report = (entry: Pending) => {
    if (loggingReady) log.log(entry.level, entry.message, entry.error);
    else early.push(entry);
  };
  const drainSkipped = () => {
    for (const reason of deps.platform.skipped.splice(0)) report({ level: 'INFO', message: reason });
  };
  const step = async (name: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (error) {
      report({ level: 'SEVERE', message: `start-up step "${name}" failed: ${String(error)}`, error });
    }
    drainSkipped();
  };

  await step('binding', () => deps.platform.ensureBinding());
  Environment.initConfig();
  await step('back-end', () => deps.platform.initializeBackend(DefaultFirebaseOptions.currentPlatform));
  await step('app attestation', () => deps.platform.activateAppAttestation());
  await step('tracking authorisation', () => deps.platform.requestTrackingAuthorization());
  await step('push presentation', () => deps.platform.setForegroundNotificationPresentation());
  await step('background push handler', () => {
    deps.platform.registerBackgroundMessageHandler();
  });
  if (deps.runningOn === 'android') {
    await step('notification channel', () => deps.platform.createNotificationChannel(highImportanceChannel));
  }
  if (deps.runningOn === 'ios') {
    await step('notification permission', () => deps.platform.requestNotificationPermission());
  }

  Logger.rootLevel = 'INFO';
  stopPrinting?.();
  stopPrinting = Logger.onRecord((record) => {
    deps.print(formatRecord(record), record.level);
  });
  loggingReady = true;
  for (const entry of early.splice(0)) report(entry);

  void deps.systemChrome.setPortraitOnly().catch((error: unknown) => {
    report({ level: 'SEVERE', message: `start-up step "orientation" failed: ${String(error)}`, error });
  });
  await step('status bar', () => deps.systemChrome.setStatusBarStyle());
  // The error view is the ErrorBoundary around every part of a screen that can fail on its own.
  deps.showRoot();
}
