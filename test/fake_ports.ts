import type { PlatformPorts } from '@/platform/platform_services';
import type { AppUpdatePort } from '@/platform/ports/app_update_port';
import type { InstallOutcome, InstallPromptPort } from '@/platform/ports/install_prompt_port';
import type { PersistenceAnswer, StoragePort } from '@/platform/ports/storage_port';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { FakeIncomingLinks, FakeLocalNotifications, FakePush } from './fake_push_ports';

/**
 * Recording stand-ins for the device services a test machine lacks
 * (speaker, vibrator, share sheet, link opener, system chrome, push messages,
 * notifications, incoming links, the data store's persistence, the install offer,
 * the offline pictures and the game's own updates).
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
    installPrompt: new FakeInstallPrompt(),
    offlinePictures: {
      fetchTheRest: () => {
        calls.push('fetch the other pictures');
      },
    },
    appUpdate: new FakeAppUpdate(calls),
  };
}

/** A new version of the game that a test makes arrive; a restart is recorded. */
export class FakeAppUpdate implements AppUpdatePort {
  waiting = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _calls: string[] = []) {}

  arrive(): void {
    this.waiting = true;
    for (const listener of [...this._listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  restart(): void {
    this._calls.push('restart into the new version');
  }
}

/** An install offer that a test hands out and takes back, with the answer the player gives. */
export class FakeInstallPrompt implements InstallPromptPort {
  canInstall = false;
  answer: InstallOutcome = 'accepted';
  readonly questions: string[] = [];
  private readonly _listeners = new Set<() => void>();

  offer(held: boolean): void {
    this.canInstall = held;
    for (const listener of [...this._listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  install(): Promise<InstallOutcome> {
    if (!this.canInstall) return Promise.resolve('unavailable');
    this.questions.push('install');
    this.offer(false);
    return Promise.resolve(this.answer);
  }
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
