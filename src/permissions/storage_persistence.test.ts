import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStorage, recordingDevicePorts } from '../../test/fake_ports';
import { logRecordsOfEachTest } from '../../test/log_records';
import { PlatformServices } from '../platform/platform_services';
import type { PersistenceAnswer } from '../platform/ports/storage_port';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import {
  askForPersistentStorageOnce,
  forgetStorageAskedThisRun,
  storagePersistenceAskedKey,
} from './storage_persistence';

let storage: FakeStorage;
let preferences: MemoryPreferences;
const records = logRecordsOfEachTest();

beforeEach(() => {
  forgetStorageAskedThisRun();
  storage = new FakeStorage();
  preferences = new MemoryPreferences();
  PlatformServices.install({ ...recordingDevicePorts(), storage, preferences });
});

/** Solves `count` puzzles in each of `runs` runs of the app. */
async function solve(runs: number, count: number): Promise<void> {
  for (let run = 0; run < runs; run++) {
    forgetStorageAskedThisRun();
    for (let i = 0; i < count; i++) await askForPersistentStorageOnce();
  }
}

const logged = () =>
  records.filter((r) => r.loggerName === 'storage').map((r) => `${r.level} ${String(r.message)}`);

describe('asking for storage that lasts after a solved puzzle', () => {
  it.each<[PersistenceAnswer, number]>([
    ['granted', 1],
    ['denied', 1],
    // Nobody could be asked: a later browser that can ask still does.
    ['unavailable', 3],
  ])(
    'with the answer %s, asks %i times over three runs of three puzzles, logging each answer',
    async (answer, asked) => {
      storage.answer = answer;
      await solve(3, 3);
      expect(storage.requests).toBe(asked);
      expect(logged()).toEqual(Array<string>(asked).fill(`INFO persistent storage: ${answer}`));
      expect(await preferences.get(storagePersistenceAskedKey)).toBe(
        answer === 'unavailable' ? null : 'true',
      );
    },
  );

  it('never fails, even when the browser throws or the answer cannot be stored', async () => {
    storage.persist = () => Promise.reject(new Error('no storage manager'));
    await expect(askForPersistentStorageOnce()).resolves.toBeUndefined();
    forgetStorageAskedThisRun();
    storage = new FakeStorage();
    preferences.set = () => Promise.reject(new Error('store is full'));
    PlatformServices.install({ storage, preferences });
    await expect(askForPersistentStorageOnce()).resolves.toBeUndefined();
    expect(logged()).toEqual([
      'WARNING asking for persistent storage failed',
      'INFO persistent storage: granted',
      'WARNING asking for persistent storage failed',
    ]);
  });
});
