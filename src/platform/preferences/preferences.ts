import { PlatformServices } from '../platform_services';

// Typed preferences over the text store: integers as decimal text, booleans as
// "true"/"false". A value of the wrong form reads as `invalid`, so each
// handler can decide its own fallback.

export const invalid = Symbol('invalid preference');
export type Read<T> = T | null | typeof invalid;

export const Prefs = {
  async getString(key: string): Promise<string | null> {
    return PlatformServices.preferences.get(key);
  },

  async getInt(key: string): Promise<Read<number>> {
    const text = await PlatformServices.preferences.get(key);
    if (text === null) return null;
    if (!/^-?\d+$/.test(text.trim())) return invalid;
    const value = Number(text.trim());
    return Number.isSafeInteger(value) ? value : invalid;
  },

  async getBool(key: string): Promise<Read<boolean>> {
    const text = await PlatformServices.preferences.get(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    return invalid;
  },

  setString(key: string, value: string): Promise<void> {
    return PlatformServices.preferences.set(key, value);
  },

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return PlatformServices.preferences.set(key, String(value));
  },

  setBool(key: string, value: boolean): Promise<void> {
    return PlatformServices.preferences.set(key, value ? 'true' : 'false');
  },

  remove(key: string): Promise<void> {
    return PlatformServices.preferences.remove(key);
  },
};
