import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences_port';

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
}
