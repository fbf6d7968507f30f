import { Preferences } from '@capacitor/preferences';
import { runningPlatform } from '../target_platform';
import type { PreferencesPort } from './preferences_port';

// In browsers the plugin keeps each value in localStorage under its group's
// prefix; the game never configures a group of its own, so it is the default.
const webKeyPrefix = 'CapacitorStorage.';

/** localStorage in browsers, the native stores on devices. */
export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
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
