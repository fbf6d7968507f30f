import type { PlatformPorts } from '../src/platform/platform_services';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';
import { FakeIncomingLinks, FakeLocalNotifications, FakePush } from './fake_push_ports';

/**
 * Recording stand-ins for the device services a test machine lacks
 * (speaker, vibrator, share sheet, link opener, system chrome, push messages,
 * notifications, incoming links and the offline pictures).
 */
export function recordingDevicePorts(): Omit<PlatformPorts, 'sql' | 'backAction'> & {
  readonly calls: string[];
} {
  const calls: string[] = [];
  const record = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  return {
    calls,
    preferences: new MemoryPreferences(),
    audio: { play: (source) => record(`play ${source}`) },
    haptics: { vibrate: (ms) => record(`vibrate ${ms}`) },
    share: {
      shareText: (text) => record(`share ${text}`),
      shareFile: (file, text) => record(`share ${file.name} ${text}`),
    },
    links: {
      openUrl: (url) => record(`open ${url}`),
      isReviewAvailable: () => Promise.resolve(false),
      requestReview: () => record('review'),
    },
    systemChrome: {
      setPortraitOnly: () => record('portrait'),
      setStatusBarStyle: () => record('status bar'),
    },
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    incomingLinks: new FakeIncomingLinks(),
    offlinePictures: {
      fetchTheRest: () => {
        calls.push('fetch the other pictures');
      },
    },
  };
}
