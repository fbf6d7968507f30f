import { describe, expect, it } from 'vitest';
import { PlatformServices, type PlatformPorts } from '../platform_services';
import { CapacitorSqlDriver } from './capacitor_sql_driver';
import { DeviceInstallPrompt, DeviceOfflinePictures, DeviceStorage } from './device_absent_services';
import { installDevicePorts } from './device_adapters';
import { DeviceBackAction } from './device_back_action';
import { DeviceHaptics } from './device_haptics';
import { DeviceIncomingLinks } from './device_incoming_links';
import { DeviceLinks } from './device_links';
import { DeviceLocalNotifications } from './device_local_notifications';
import { DevicePush } from './device_push';
import { DeviceShare } from './device_share';
import { DeviceStartup } from './device_startup';
import { DeviceSystemChrome } from './device_system_chrome';

const deviceAdapterOf: Partial<Record<keyof PlatformPorts, abstract new (...args: never[]) => unknown>> = {
  sql: CapacitorSqlDriver,
  haptics: DeviceHaptics,
  share: DeviceShare,
  links: DeviceLinks,
  backAction: DeviceBackAction,
  systemChrome: DeviceSystemChrome,
  push: DevicePush,
  localNotifications: DeviceLocalNotifications,
  incomingLinks: DeviceIncomingLinks,
  storage: DeviceStorage,
  installPrompt: DeviceInstallPrompt,
  offlinePictures: DeviceOfflinePictures,
};

// With the plugins' real objects, whose web implementations stand in here for the native ones.
describe('the adapters of a phone app', () => {
  it.each(['android', 'ios'] as const)(
    'installs a device adapter behind every device port on %s',
    (platform) => {
      const { startup } = installDevicePorts(platform);
      expect(startup).toBeInstanceOf(DeviceStartup);
      for (const [port, adapter] of Object.entries(deviceAdapterOf)) {
        expect(PlatformServices[port as keyof PlatformPorts], port).toBeInstanceOf(adapter);
      }
    },
  );
});
