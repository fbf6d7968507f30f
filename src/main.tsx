// First, so the database worker and the first pictures are set to start right after the first frame.
import { loadingPicturesFetched, soundsStart, webSqlDriver } from './boot';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseGate } from './config/widgets/database_gate';
import { PlatformServices, type PlatformPorts } from './platform/platform_services';
import { WebPreferences } from './platform/preferences/web_preferences';
import type { DatabaseOwnership } from './platform/ports/database_ownership_port';
import { WorkerSqlDriver } from './platform/sql/web/worker_sql_driver';
import { WebStartup } from './platform/startup/web_startup';
import { runningPlatform } from './platform/target_platform';
import { WebAppUpdate } from './platform/web/web_app_update';
import { WebAudio } from './platform/web/web_audio';
import { WebBackAction } from './platform/web/web_back_action';
import { WebHaptics } from './platform/web/web_haptics';
import { WebIncomingLinks, type LaunchQueue } from './platform/web/web_incoming_links';
import { WebInstallPrompt } from './platform/web/web_install_prompt';
import { WebLinks } from './platform/web/web_links';
import { WebLocalNotifications } from './platform/web/web_local_notifications';
import { WebOfflinePictures } from './platform/web/web_offline_pictures';
import { WebPush } from './platform/web/web_push';
import { WebShare } from './platform/web/web_share';
import { WebStorage } from './platform/web/web_storage';
import { WebSystemChrome } from './platform/web/web_system_chrome';
import { registerServiceWorker } from './platform/web/service_worker';
import { WorkerMessages } from './platform/web/worker_messages';
import { settings } from './env/settings';
import { RootApp } from './root_app';
import { main } from './startup/startup_sequence';
import { printToConsole } from './infra/logging';
import { reloadShownProgress } from './persistence/shown_progress';
import { followChangesElsewhere, reloadStoredValues } from './infra/stored_values';
import './theme/fonts.css';
import './theme/global.css';

const initialRoute = () => ({ location: `${window.location.pathname}${window.location.search}` });

function showRoot(root: ReactNode): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('index.html has no #root element');
  createRoot(element).render(root);
}

/** Settles once the tab has its answer about the database, which means the engine has arrived. */
function ownershipSettled(ownership: DatabaseOwnership): Promise<void> {
  return new Promise((resolve) => {
    if (ownership.state !== 'starting') {
      resolve();
      return;
    }
    const unsubscribe = ownership.subscribe(() => {
      if (ownership.state === 'starting') return;
      unsubscribe();
      resolve();
    });
  });
}

/** The browser's adapters: the installable web app. */
function startInBrowser(): void {
  // The adapters are chosen here and nowhere else. The database worker was
  // made by the boot module and starts after the first frame, as do the sounds.
  const sql = webSqlDriver ?? new WorkerSqlDriver();
  const preferences = new WebPreferences();
  // The service worker's messages and the installed app's launches are heard
  // from the first moment: the tap or launch that opened this window is
  // reported while the page is still starting. So is the browser's install offer.
  const workerMessages = new WorkerMessages(
    'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  );
  const registration = registerServiceWorker(Promise.all([loadingPicturesFetched, ownershipSettled(sql)]));
  const installPrompt = new WebInstallPrompt(window);
  const incomingLinks = new WebIncomingLinks({
    messages: workerMessages,
    launchQueue: (window as { launchQueue?: LaunchQueue }).launchQueue,
    openedAt: window.location.href,
    scope: new URL(import.meta.env.BASE_URL, window.location.href).href,
  });
  const ports: PlatformPorts = {
    sql,
    preferences,
    audio: new WebAudio(import.meta.env.BASE_URL, { startWhen: soundsStart }),
    haptics: new WebHaptics(),
    share: new WebShare(),
    links: new WebLinks(),
    backAction: new WebBackAction(),
    systemChrome: new WebSystemChrome(),
    push: new WebPush({ vapidKey: settings.firebaseVapidKey, registration, messages: workerMessages }),
    localNotifications: new WebLocalNotifications(
      registration,
      workerMessages,
      `${import.meta.env.BASE_URL}icons/icon-192.png`,
    ),
    incomingLinks,
    storage: new WebStorage('storage' in navigator ? navigator.storage : undefined),
    installPrompt,
    offlinePictures: new WebOfflinePictures(
      registration.then((registered) =>
        registered === undefined ? undefined : navigator.serviceWorker.ready,
      ),
    ),
    appUpdate: new WebAppUpdate(registration, {
      container: navigator.serviceWorker,
      document,
      openStart: () => {
        window.location.assign(import.meta.env.BASE_URL);
      },
      every: (ms, run) => {
        setInterval(run, ms);
      },
    }),
  };
  PlatformServices.install(ports);

  // Another tab of the game may have played meanwhile: the handlers follow its
  // writes as they happen, and read the store again before this tab gets the
  // database, in case this one slept through them; so do the lists on screen,
  // from the database, before the notice lifts.
  followChangesElsewhere(preferences);
  sql.beforeOwning(reloadStoredValues);
  sql.beforeOwning(reloadShownProgress);

  void main({
    platform: new WebStartup(),
    systemChrome: ports.systemChrome,
    runningOn: 'web',
    print: printToConsole,
    showRoot: () => {
      showRoot(
        <DatabaseGate ownership={sql}>
          <RootApp initialRoute={initialRoute()} ports={ports} />
        </DatabaseGate>,
      );
    },
  });
}

// On a phone the app runs in the system's web view, one app with one owner
// of its database, and the device adapters are loaded only there, so the
// web bundle carries none of them before its first frame.
async function startOnDevice(platform: 'android' | 'ios'): Promise<void> {
  const { installDevicePorts } = await import('./platform/device/device_adapters');
  const { ports, startup } = installDevicePorts(platform);
  await main({
    platform: startup,
    systemChrome: ports.systemChrome,
    runningOn: platform,
    print: printToConsole,
    showRoot: () => {
      showRoot(<RootApp initialRoute={initialRoute()} ports={ports} />);
    },
  });
}

const platform = runningPlatform();
if (platform === 'android' || platform === 'ios') {
  startOnDevice(platform).catch((error: unknown) => {
    console.error('the app could not start', error);
  });
} else {
  startInBrowser();
}
