import { describe, expect, it } from 'vitest';
import type { PersistenceAnswer } from '../ports/storage_port';
import { WebStorage } from './web_storage';

/** A storage manager with only the part the adapter uses. */
function manager(persist: (() => Promise<boolean>) | undefined): StorageManager {
  return { persist } as unknown as StorageManager;
}

describe('the browser storage persistence', () => {
  it.each<[string, PersistenceAnswer, StorageManager | undefined]>([
    ['granted', 'granted', manager(() => Promise.resolve(true))],
    ['refused', 'denied', manager(() => Promise.resolve(false))],
    ['a manager without persist', 'unavailable', manager(undefined)],
    ['no manager', 'unavailable', undefined],
  ])('%s: %s', async (_name, answer, storage) => {
    await expect(new WebStorage(storage).persist()).resolves.toBe(answer);
  });
});
