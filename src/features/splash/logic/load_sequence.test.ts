import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realTimers, runLoadSequence } from './load_sequence';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function delayed(ms: number, events: string[], name: string): () => Promise<void> {
  return () =>
    new Promise((resolve) =>
      setTimeout(() => {
        events.push(name);
        resolve();
      }, ms),
    );
}

describe('the loading sequence', () => {
  it.each([
    [0, 0],
    [50, 10],
    [1000, 3000],
    [250, 0],
  ])(
    'sends the progress values in order whatever the durations (database %i ms, pictures %i ms)',
    async (dbMs, picturesMs) => {
      const events: string[] = [];
      const done = runLoadSequence({
        ...realTimers(),
        setLoadPercent: (value) => events.push(String(value)),
        prepareDatabase: delayed(dbMs, events, 'database'),
        precacheImages: delayed(picturesMs, events, 'pictures'),
        launchHome: () => events.push('home'),
      });
      await vi.runAllTimersAsync();
      await done;
      const progress = events.filter((e) => /^\d+$/.test(e)).map(Number);
      expect(progress).toEqual([10, 20, 30, 60, 70, 80, 90, 100, 90, 100]);
      const home = events.indexOf('home');
      expect(events.slice(0, home).filter((e) => /^\d+$/.test(e))).toHaveLength(8);
      expect(events.indexOf('database')).toBeLessThan(events.indexOf('pictures'));
    },
  );

  it('takes the database time, 300 ms, the picture time and 800 ms before opening Home', async () => {
    let home = -1;
    const start = Date.now();
    void runLoadSequence({
      ...realTimers(),
      setLoadPercent: () => undefined,
      prepareDatabase: delayed(400, [], 'database'),
      precacheImages: delayed(200, [], 'pictures'),
      launchHome: () => {
        home = Date.now() - start;
      },
    });
    await vi.advanceTimersByTimeAsync(1699);
    expect(home).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(home).toBe(1700);
  });

  it('without a progress input, skips the waits but still prepares, preloads and opens Home', async () => {
    const events: string[] = [];
    const done = runLoadSequence({
      ...realTimers(),
      setLoadPercent: undefined,
      prepareDatabase: delayed(10, events, 'database'),
      precacheImages: delayed(10, events, 'pictures'),
      launchHome: () => events.push('home'),
    });
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(events).toEqual(['database', 'pictures', 'home']);
  });

  it('stops when the database cannot be prepared, without opening Home', async () => {
    const launchHome = vi.fn();
    const done = runLoadSequence({
      ...realTimers(),
      setLoadPercent: () => undefined,
      prepareDatabase: () => Promise.reject(new Error('disk full')),
      precacheImages: () => Promise.resolve(),
      launchHome,
    });
    await expect(done).rejects.toThrow('disk full');
    await vi.runAllTimersAsync();
    expect(launchHome).not.toHaveBeenCalled();
  });
});
