import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, localStorageStore, preferencesStoreFor } from './capacitor_preferences';

// A second document of the same origin stands for another tab: the browser
// tells every other document of its localStorage writes, never the writer.

let other: HTMLIFrameElement;
let otherStorage: Storage;
let heard: (string | null)[];
let stop: () => void;
let marks = 0;

beforeEach(() => {
  localStorage.clear();
  other = document.createElement('iframe');
  document.body.append(other);
  const storage = other.contentWindow?.localStorage;
  if (storage === undefined) throw new Error('the frame has no storage');
  otherStorage = storage;
  heard = [];
  stop = new CapacitorPreferences().subscribe((key) => heard.push(key));
});

afterEach(() => {
  stop();
  other.remove();
  localStorage.clear();
});

/** Writes a mark from the other document and waits until it is heard, so everything before it has been heard too. */
async function heardSoFar(): Promise<(string | null)[]> {
  const mark = `mark ${++marks}`;
  const arrived = new Promise<void>((resolve) => {
    const onStorage = (event: StorageEvent) => {
      if (event.newValue !== mark) return;
      window.removeEventListener('storage', onStorage);
      resolve();
    };
    window.addEventListener('storage', onStorage);
  });
  otherStorage.setItem('CapacitorStorage.mark', mark);
  await arrived;
  return heard.filter((key) => key !== 'mark');
}

// A null key clears the whole store; a null value removes the key.
it.each([
  ['a value written', 'CapacitorStorage.coinsKey', '170', ['coinsKey']],
  ['a value removed', 'CapacitorStorage.sfxKey', null, ['sfxKey']],
  ['a key outside the preferences', 'coinsKey', '170', []],
  ['the whole store cleared', null, null, [null]],
])('tells of %s in another tab by its preference key', async (_, key, value, expected) => {
  localStorage.setItem('CapacitorStorage.sfxKey', 'false');
  if (key === null) otherStorage.clear();
  else if (value === null) otherStorage.removeItem(key);
  else otherStorage.setItem(key, value);
  expect(await heardSoFar()).toEqual(expected);
});

it('does not tell of its own writes, nor of anything once unsubscribed', async () => {
  const preferences = new CapacitorPreferences();
  await preferences.set('coinsKey', '290');
  await preferences.remove('coinsKey');
  expect(await heardSoFar()).toEqual([]);

  stop();
  heard.length = 0;
  otherStorage.setItem('CapacitorStorage.coinsKey', '170');
  await heardSoFar();
  expect(heard).toEqual([]);
});

describe('the store behind the adapter', () => {
  it('is the plugin on a device, so a device shell reaches its native store', () => {
    expect(preferencesStoreFor('android')).toBe(Preferences);
    expect(preferencesStoreFor('ios')).toBe(Preferences);
    expect(preferencesStoreFor('web')).toBe(localStorageStore);
  });

  it('in a browser, reads and writes exactly what the plugin itself does', async () => {
    const preferences = new CapacitorPreferences();
    await preferences.set('coinsKey', '170');
    expect(await Preferences.get({ key: 'coinsKey' })).toEqual({ value: '170' });
    await Preferences.set({ key: 'appLangKey', value: 'fr' });
    expect(await preferences.get('appLangKey')).toBe('fr');
    await Preferences.remove({ key: 'appLangKey' });
    expect(await preferences.get('appLangKey')).toBeNull();
    await preferences.remove('coinsKey');
    expect(await Preferences.get({ key: 'coinsKey' })).toEqual({ value: null });
    expect(await preferences.get('never set')).toBeNull();
  });
});
