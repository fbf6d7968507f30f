import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import {
  beginReset,
  endReset,
  finishUnfinishedReset,
  resetUnfinishedKey,
  type ResetStep,
} from './data_reset';

let prefs: MemoryPreferences;
let done: string[];

beforeEach(() => {
  prefs = new MemoryPreferences();
  PlatformServices.install({ preferences: prefs });
  done = [];
});

function steps(failing?: string): ResetStep[] {
  return ['database', 'coins', 'sfx', 'vibration'].map((name) => ({
    name,
    run: async () => {
      await Promise.resolve();
      if (name === failing) throw new Error(`${name} failed`);
      done.push(name);
    },
  }));
}

describe('a reset the last run began', () => {
  it('is finished at the next start, step by step, and marked finished', async () => {
    await beginReset();
    expect(await finishUnfinishedReset(steps())).toBe(true);
    expect(done).toEqual(['database', 'coins', 'sfx', 'vibration']);
    expect(await prefs.get(resetUnfinishedKey)).toBeNull();
    // The start after that finds nothing to finish.
    expect(await finishUnfinishedReset(steps())).toBe(false);
    expect(done).toHaveLength(4);
  });

  it('stops at a failing step and stays marked, so the start after tries again', async () => {
    await beginReset();
    await expect(finishUnfinishedReset(steps('sfx'))).rejects.toThrow('sfx failed');
    expect(done).toEqual(['database', 'coins']);
    expect(await prefs.get(resetUnfinishedKey)).not.toBeNull();
    expect(await finishUnfinishedReset(steps())).toBe(true);
  });

  it('is nothing to finish once it ended, and each reset begins a new generation', async () => {
    await beginReset();
    await endReset();
    await beginReset();
    await endReset();
    expect(await finishUnfinishedReset(steps())).toBe(false);
    expect(done).toEqual([]);
    expect(await prefs.get('databaseGenerationKey')).toBe('2');
  });
});
