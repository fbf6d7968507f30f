import type { AppUpdatePort } from './ports/app_update_port';
import type { AudioPort } from './ports/audio_port';
import type { BackActionPort } from './ports/back_action_port';
import type { HapticsPort } from './ports/haptics_port';
import type { IncomingLinksPort } from './ports/incoming_links_port';
import type { InstallPromptPort } from './ports/install_prompt_port';
import type { LinksPort } from './ports/links_port';
import type { LocalNotificationsPort } from './ports/local_notifications_port';
import type { OfflinePicturesPort } from './ports/offline_pictures_port';
import type { PushPort } from './ports/push_port';
import type { SharePort } from './ports/share_port';
import type { StoragePort } from './ports/storage_port';
import type { SystemChromePort } from './ports/system_chrome_port';
import type { PreferencesPort } from './preferences/preferences_port';
import type { SqlDriver } from './sql/sql_driver';

/** The adapters behind every platform port, chosen once by the start-up code. */
export interface PlatformPorts {
  readonly sql: SqlDriver;
  readonly preferences: PreferencesPort;
  readonly audio: AudioPort;
  readonly haptics: HapticsPort;
  readonly share: SharePort;
  readonly links: LinksPort;
  readonly backAction: BackActionPort;
  readonly systemChrome: SystemChromePort;
  readonly push: PushPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly incomingLinks: IncomingLinksPort;
  readonly storage: StoragePort;
  readonly installPrompt: InstallPromptPort;
  readonly offlinePictures: OfflinePicturesPort;
  readonly appUpdate: AppUpdatePort;
}

let current: Partial<PlatformPorts> = {};

function port<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const adapter = current[name];
  if (adapter === undefined) throw new Error(`no adapter has been installed for the ${name} port`);
  return adapter;
}

export const PlatformServices = {
  /** Installs adapters; ports not named keep their current adapter. */
  install(ports: Partial<PlatformPorts>): void {
    current = { ...current, ...ports };
  },

  /** Whether an adapter has been installed for the port. */
  has(name: keyof PlatformPorts): boolean {
    return current[name] !== undefined;
  },

  get sql(): SqlDriver {
    return port('sql');
  },
  get preferences(): PreferencesPort {
    return port('preferences');
  },
  get audio(): AudioPort {
    return port('audio');
  },
  get haptics(): HapticsPort {
    return port('haptics');
  },
  get share(): SharePort {
    return port('share');
  },
  get links(): LinksPort {
    return port('links');
  },
  get backAction(): BackActionPort {
    return port('backAction');
  },
  get systemChrome(): SystemChromePort {
    return port('systemChrome');
  },
  get push(): PushPort {
    return port('push');
  },
  get localNotifications(): LocalNotificationsPort {
    return port('localNotifications');
  },
  get incomingLinks(): IncomingLinksPort {
    return port('incomingLinks');
  },
  get storage(): StoragePort {
    return port('storage');
  },
  get installPrompt(): InstallPromptPort {
    return port('installPrompt');
  },
  get offlinePictures(): OfflinePicturesPort {
    return port('offlinePictures');
  },
  get appUpdate(): AppUpdatePort {
    return port('appUpdate');
  },
};
