import { settings } from '@/env/settings';
import { PlatformServices, type PlatformPorts } from '../platform_services';
import type { StartupPort } from '../ports/startup_port';
import { CapacitorPreferences } from '../preferences/capacitor_preferences';
import { WebAudio } from '../web/web_audio';
import { CapacitorSqlDriver } from './capacitor_sql_driver';
import {
  DeviceAppUpdate,
  DeviceInstallPrompt,
  DeviceOfflinePictures,
  DeviceStorage,
} from './device_absent_services';
import { DeviceBackAction } from './device_back_action';
import { DeviceHaptics } from './device_haptics';
import { DeviceIncomingLinks } from './device_incoming_links';
import { DeviceLinks, type DevicePlatform } from './device_links';
import { DeviceLocalNotifications } from './device_local_notifications';
import { DevicePush } from './device_push';
import { DeviceShare } from './device_share';
import { DeviceStartup } from './device_startup';
import { DeviceSystemChrome } from './device_system_chrome';

export interface DeviceAdapters {
  readonly ports: PlatformPorts;
  readonly startup: StartupPort;
}

/**
 * The adapters of a phone app. The game runs in the system's web view, so
 * Web Audio plays its sounds there as in a browser, and the preferences
 * plugin is the same one (with the native store behind it).
 */
export function deviceAdapters(platform: DevicePlatform): DeviceAdapters {
  return {
    ports: {
      sql: new CapacitorSqlDriver(),
      preferences: new CapacitorPreferences(),
      audio: new WebAudio(),
      haptics: new DeviceHaptics(),
      share: new DeviceShare(),
      links: new DeviceLinks(platform, settings.iosStoreId),
      backAction: new DeviceBackAction(),
      systemChrome: new DeviceSystemChrome(platform),
      push: new DevicePush(platform),
      localNotifications: new DeviceLocalNotifications(platform),
      incomingLinks: new DeviceIncomingLinks(),
      storage: new DeviceStorage(),
      installPrompt: new DeviceInstallPrompt(),
      offlinePictures: new DeviceOfflinePictures(),
      appUpdate: new DeviceAppUpdate(),
    },
    startup: new DeviceStartup(platform),
  };
}

/**
 * Installs every device adapter, at once, so the link and tap that started
 * the app are heard; returns them for the root to hand to the screens, with
 * the start-up steps.
 */
export function installDevicePorts(platform: DevicePlatform): DeviceAdapters {
  const adapters = deviceAdapters(platform);
  PlatformServices.install(adapters.ports);
  return adapters;
}
