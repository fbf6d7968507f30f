import type { PreferencesPlugin } from '@capacitor/preferences';
import { runningPlatform } from '../target_platform';
import type { PreferencesPort } from './preferences_port';

// In browsers the plugin keeps each value in localStorage under its group's
// prefix; the game never configures a group of its own, so it is the default.
const webKeyPrefix = 'CapacitorStorage.';

export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The plugin's own browser storage, kept in this bundle: the plugin loads its
 * browser half as a separate file on first use, and the first screen would
 * wait for that file. Same keys, same values, so either reads what the other
 * wrote. This module imports nothing of the plugin at run time, so a browser
 * fetches none of Capacitor's code before the first frame.
 */
export const localStorageStore: PreferencesStore = {
  get: ({ key }) => Promise.resolve({ value: window.localStorage.getItem(webKeyPrefix + key) }),
  set: ({ key, value }) => {
    window.localStorage.setItem(webKeyPrefix + key, value);
    return Promise.resolve();
  },
  remove: ({ key }) => {
    window.localStorage.removeItem(webKeyPrefix + key);
    return Promise.resolve();
  },
};

/** The preference port over a plugin-shaped store: localStorage in browsers unless told otherwise. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly _store: PreferencesStore = localStorageStore) {}

  async get(key: string): Promise<string | null> {
    return (await this._store.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this._store.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this._store.remove({ key });
  }

  /** On the web, the browser's storage event; a device's store has only this app as its writer. */
  subscribe(listener: (key: string | null) => void): () => void {
    if (runningPlatform() !== 'web') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(webKeyPrefix)) listener(event.key.slice(webKeyPrefix.length));
    };
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener('storage', onStorage);
    };
  }
}
