import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '@/infra/logging';
import { resetAppData, resetSteps } from './reset_app_data';

let done: string[];
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  done = [];
  records = [];
  stopListening = Logger.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopListening();
});

/** The real order of steps, each recording itself once it has finished; `failing` throws instead. */
function steps(failing?: string) {
  const step = (name: string) => async () => {
    await Promise.resolve();
    if (name === failing) throw new Error(`${name} failed`);
    done.push(name);
  };
  return resetSteps({
    beginReset: step('begin'),
    endReset: step('end'),
    deleteDatabase: step('database'),
    resetCoins: step('coins'),
    resetSfx: step('sfx'),
    resetVibration: step('vibration'),
    resetRouter: () => {
      if (failing === 'router') throw new Error('router failed');
      done.push('router');
    },
  });
}

describe('resetting all app data', () => {
  it('runs every step in order, each after the one before has finished', async () => {
    const finished = await resetAppData({
      confirm: () => Promise.resolve(true),
      isShown: () => true,
      steps: steps(),
    });
    expect(finished).toBe(true);
    expect(done).toEqual(['begin', 'database', 'coins', 'sfx', 'vibration', 'end', 'router']);
    expect(records).toEqual([]);
  });

  it.each([
    ['begin', []],
    ['database', ['begin']],
    ['coins', ['begin', 'database']],
    ['sfx', ['begin', 'database', 'coins']],
    ['vibration', ['begin', 'database', 'coins', 'sfx']],
    ['end', ['begin', 'database', 'coins', 'sfx', 'vibration']],
  ])('stops when %s fails: the steps before stay done, the router is not reset', async (failing, before) => {
    const finished = await resetAppData({
      confirm: () => Promise.resolve(true),
      isShown: () => true,
      steps: steps(failing),
    });
    expect(finished).toBe(false);
    expect(done).toEqual(before);
    expect(records.map((r) => [r.level, r.loggerName])).toEqual([['SEVERE', 'settings']]);
    expect(String(records[0]?.message)).toContain(`${failing} failed`);
  });

  it.each([
    ['Cancel', false, true],
    ['a tap outside the dialog', undefined, true],
    ['Yes after the page has left the screen', true, false],
    ['Cancel after the page has left the screen', false, false],
  ])('changes nothing on %s', async (_, answer, shown) => {
    const finished = await resetAppData({
      confirm: () => Promise.resolve(answer),
      isShown: () => shown,
      steps: steps(),
    });
    expect(finished).toBe(false);
    expect(done).toEqual([]);
    expect(records).toEqual([]);
  });

  it('judges whether the page is shown when the answer comes, not when it asks', async () => {
    let shown = true;
    let answer: (value: boolean) => void = () => undefined;
    const running = resetAppData({
      confirm: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      isShown: () => shown,
      steps: steps(),
    });
    shown = false;
    answer(true);
    expect(await running).toBe(false);
    expect(done).toEqual([]);
  });
});
