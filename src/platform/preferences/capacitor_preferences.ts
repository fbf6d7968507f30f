import { Preferences } from '@capacitor/preferences';
import { runningPlatform, type TargetPlatform } from '../target_platform';
import { localStorageStore, WebPreferences, type PreferencesStore } from './web_preferences';

export { localStorageStore, type PreferencesStore } from './web_preferences';

/** Browsers keep values in localStorage; a device's shell has the native plugin. */
export function preferencesStoreFor(platform: TargetPlatform): PreferencesStore {
  return platform === 'web' ? localStorageStore : Preferences;
}

/** localStorage in browsers, the native stores on devices. */
export class CapacitorPreferences extends WebPreferences {
  constructor(store: PreferencesStore = preferencesStoreFor(runningPlatform())) {
    super(store);
  }
}
