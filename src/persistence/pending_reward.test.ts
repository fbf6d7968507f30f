/*
 * Follows a puzzle's reward through the record kept in the store, using a wallet over in-memory
 * preferences. The first group seeds the store as an interrupted run could have left it and lets
 * `settlePendingReward` decide. The second calls `payIfMarkSolves` and looks into the store from
 * inside the mark callback, the moment at which the record must already exist. In these cases the
 * balance starts at 50 and a reward adds 25.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { CoinsHandler } from '../utils/coins_handler';
import { parsePendingReward, pendingRewardText } from './pending_reward';

// A reward between its solved mark and its balance: paid once, never for an
// unsolved puzzle, whatever moment the last run ended at.

const key = 'pendingRewardKey';
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  PlatformServices.install({ preferences: prefs });
});

async function walletWith(values: Record<string, string>): Promise<CoinsHandler> {
  // Stored before the wallet is created, because the wallet reads its balance while it becomes
  // ready.
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  const coins = new CoinsHandler();
  await coins.ready;
  return coins;
}

const record = (coinsBefore: number) => pendingRewardText({ animalId: 'classic_2_1', coinsBefore });

describe('the reward a start finds pending', () => {
  // Columns: the case, what the store holds, whether the puzzle's mark is stored, and the balance
  // afterwards. With a record of 50, a stored 50 is paid up to 75, while a stored 75 no longer
  // matches the record and stays as it is.
  it.each<[string, Record<string, string>, boolean, number]>([
    ['mark stored, balance not yet: paid', { coinsKey: '50', [key]: record(50) }, true, 75],
    ['mark stored, balance stored: not paid again', { coinsKey: '75', [key]: record(50) }, true, 75],
    [
      'mark not stored: dropped, the puzzle pays when solved',
      { coinsKey: '50', [key]: record(50) },
      false,
      50,
    ],
    ['no balance stored: dropped, a record names a stored balance', { [key]: record(50) }, true, 50],
    ['a record of another shape: dropped', { coinsKey: '50', [key]: '{"animalId":7}' }, true, 50],
    ['no record: nothing happens', { coinsKey: '50' }, true, 50],
  ])('%s', async (_, stored, isMarked, balance) => {
    const coins = await walletWith(stored);
    const asked: string[] = [];
    await coins.settlePendingReward((animalId) => {
      asked.push(animalId);
      return Promise.resolve(isMarked);
    });
    expect(coins.coins).toBe(balance);
    // A balance left at 50 must leave the store as it was seeded, so the row without a stored
    // balance still expects null: dropping a record writes no coins.
    expect(await prefs.get('coinsKey')).toBe(balance === 50 ? (stored['coinsKey'] ?? null) : String(balance));
    expect(await prefs.get(key)).toBeNull();
    // The mark is looked up only for a record that parses; the malformed one and the absent one
    // ask about no puzzle.
    expect(asked).toEqual(stored[key] === record(50) ? ['classic_2_1'] : []);
  });
});

describe('paying for a solve', () => {
  it.each([
    ['flips the puzzle to solved', true, 75],
    ['finds it solved already', false, 50],
  ])('pays when the mark %s: %i coins, and clears the record', async (_, flips, balance) => {
    const coins = await walletWith({ coinsKey: '50' });
    let recordAtMark: string | null = null;
    const paid = await coins.payIfMarkSolves('classic_2_1', async () => {
      recordAtMark = await prefs.get(key);
      return flips;
    });
    expect(paid).toBe(flips);
    // Written before the mark, naming the puzzle and the balance before payment.
    expect(recordAtMark).toBe(record(50));
    expect(coins.coins).toBe(balance);
    expect(await prefs.get(key)).toBeNull();
  });

  it('stores the balance of a fresh install before the record, so a reward cut short is still paid', async () => {
    // An empty store gives a wallet of 50 coins that exist in memory only. A record beside a
    // missing balance is never due, so the 50 has to be stored first.
    const coins = await walletWith({});
    await coins.payIfMarkSolves('classic_2_1', async () => {
      expect(await prefs.get('coinsKey')).toBe('50');
      expect(await prefs.get(key)).toBe(record(50));
      return true;
    });
    expect(await prefs.get('coinsKey')).toBe('75');
  });

  it('keeps the record when the mark fails, for the next start to judge', async () => {
    const coins = await walletWith({ coinsKey: '50' });
    await expect(
      coins.payIfMarkSolves('classic_2_1', () => Promise.reject(new Error('closed'))),
    ).rejects.toThrow('closed');
    expect(coins.coins).toBe(50);
    // The record stays because a failed call does not tell whether the mark was stored;
    // `settlePendingReward` asks for the mark again later.
    expect(await prefs.get(key)).toBe(record(50));
  });

  // `not json` throws in the parser, `null` parses but is no object, `[]` passes as an object yet
  // has no `animalId`, and 1.5 is no safe integer.
  it.each(['', 'not json', 'null', '[]', '{"animalId":"a","coinsBefore":1.5}', '{"coinsBefore":1}'])(
    'reads %j as no record',
    (text) => {
      expect(parsePendingReward(text)).toBeUndefined();
    },
  );
});
