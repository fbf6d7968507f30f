import type { PlatformPorts } from '../src/platform/platform_services';
import type { PersistenceAnswer, StoragePort } from '../src/platform/ports/storage_port';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';
import { FakeIncomingLinks, FakeLocalNotifications, FakePush } from './fake_push_ports';

/**
 * Recording stand-ins for the device services a test machine lacks
 * (speaker, vibrator, share sheet, link opener, system chrome, push messages,
 * notifications, incoming links and the data store's persistence).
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
    storage: new FakeStorage(),
  };
}

/** A browser that answers the persistence question as told, and counts how often it was asked. */
export class FakeStorage implements StoragePort {
  answer: PersistenceAnswer = 'granted';
  requests = 0;

  persist(): Promise<PersistenceAnswer> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
}
