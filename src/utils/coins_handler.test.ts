import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../infra/clock';
import { formatLocalDateTime } from '../infra/local_date_time';
import { Logger, type LogRecord } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { CoinsHandler } from './coins_handler';

const day = 86_400 * 1_000_000;
const start = new Date(2026, 11, 20, 9, 5, 3, 120).getTime() * 1000 + 45;

class TestClock implements Clock {
  constructor(public now: number) {}
  nowMicros(): number {
    return this.now;
  }
}

/** The memory store, with a log of the writes in the order they happened. */
class RecordingPreferences extends MemoryPreferences {
  readonly writes: string[] = [];
  failWrites = false;

  override set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('store is full'));
    this.writes.push(`${key}=${value}`);
    return super.set(key, value);
  }
}

let prefs: RecordingPreferences;
let clock: TestClock;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  clock = new TestClock(start);
  records = [];
  stopLog = Logger.onRecord((r) => records.push(r));
});

afterEach(() => {
  stopLog();
});

async function wallet(stored: Record<string, string> = {}): Promise<CoinsHandler> {
  prefs = new RecordingPreferences(stored);
  PlatformServices.install({ preferences: prefs });
  const handler = new CoinsHandler(clock);
  await handler.ready;
  // A moment passes before anyone looks: the reward is due strictly after 24 hours.
  clock.now += 1;
  return handler;
}

function countNotifications(handler: CoinsHandler): { count: number } {
  const seen = { count: 0 };
  handler.addListener(() => seen.count++);
  return seen;
}

describe('loading', () => {
  it('reads 0 and no reward until the store has been read', () => {
    PlatformServices.install({ preferences: new MemoryPreferences({ coinsKey: '300' }) });
    const handler = new CoinsHandler(clock);
    expect(handler.coins).toBe(0);
    expect(handler.canClaimReward).toBe(false);
  });

  it('starts a first run with 50 coins and the reward claimable, writing nothing', async () => {
    const handler = await wallet();
    expect(handler.coins).toBe(50);
    expect(handler.canClaimReward).toBe(true);
    expect(prefs.values.size).toBe(0);
  });

  it('reads the stored balance and claim time', async () => {
    const handler = await wallet({
      coinsKey: '310',
      dailyRewardLastClaimedKey: formatLocalDateTime(start - 1000),
    });
    expect(handler.coins).toBe(310);
    expect(handler.rewardLastClaimed).toBe(start - 1000);
    expect(handler.canClaimReward).toBe(false);
  });

  it.each(['lots', '12.5', '', '1e3', '99999999999999999999'])(
    'falls back to 50 coins with a warning when the balance reads %j',
    async (text) => {
      const handler = await wallet({ coinsKey: text });
      expect(handler.coins).toBe(50);
      expect(records.some((r) => r.level === 'WARNING' && String(r.message).includes('coinsKey'))).toBe(true);
    },
  );

  it('treats a claim time it cannot read as never claimed', async () => {
    const handler = await wallet({ coinsKey: '80', dailyRewardLastClaimedKey: 'Tuesday' });
    expect(handler.coins).toBe(80);
    expect(handler.canClaimReward).toBe(true);
    expect(records.some((r) => r.level === 'WARNING' && String(r.message).includes('Tuesday'))).toBe(true);
  });

  it('logs a store that cannot be read instead of failing unobserved', async () => {
    const broken = new MemoryPreferences();
    broken.get = () => Promise.reject(new Error('gone'));
    PlatformServices.install({ preferences: broken });
    const handler = new CoinsHandler(clock);
    await handler.ready;
    expect(records.some((r) => r.level === 'SEVERE')).toBe(true);
    expect(handler.canClaimReward).toBe(false);
  });
});

describe('daily reward', () => {
  it('is refused at exactly 24 hours and granted one microsecond later', async () => {
    const handler = await wallet({ coinsKey: '50', dailyRewardLastClaimedKey: formatLocalDateTime(start) });
    const seen = countNotifications(handler);

    clock.now = start + day;
    expect(handler.canClaimReward).toBe(false);
    await handler.claimReward();
    expect(handler.coins).toBe(50);
    expect(seen.count).toBe(0);
    expect(prefs.writes).toEqual([]);

    clock.now = start + day + 1;
    expect(handler.canClaimReward).toBe(true);
    await handler.claimReward();
    expect(handler.coins).toBe(170);
    expect(handler.rewardLastClaimed).toBe(start + day + 1);
    expect(prefs.values.get('dailyRewardLastClaimedKey')).toBe(formatLocalDateTime(start + day + 1));
    expect(handler.canClaimReward).toBe(false);
  });

  it('credits a second claim started during the first one not at all', async () => {
    const handler = await wallet();
    const seen = countNotifications(handler);
    await Promise.all([handler.claimReward(), handler.claimReward()]);
    expect(handler.coins).toBe(170);
    expect(seen.count).toBe(1);
    expect(prefs.values.get('coinsKey')).toBe('170');
  });

  it('becomes claimable again however long the player waits, without piling up', async () => {
    const handler = await wallet();
    await handler.claimReward();
    clock.now += 10 * day;
    await handler.claimReward();
    await handler.claimReward();
    expect(handler.coins).toBe(290);
  });
});

describe('balance changes', () => {
  const claimed = formatLocalDateTime(start - 5 * 1000);

  it.each([
    ['a solved puzzle', (h: CoinsHandler) => h.animalGuessed(), 125],
    ['adding coins', (h: CoinsHandler) => h.addCoins(40), 140],
    ['spending coins', (h: CoinsHandler) => h.subCoins(85), 15],
    ['spending more than the balance', (h: CoinsHandler) => h.subCoins(475), -375],
  ])(
    '%s notifies the new balance before storing it with the unchanged claim time',
    async (_, change, expected) => {
      const handler = await wallet({ coinsKey: '100', dailyRewardLastClaimedKey: claimed });
      const atNotify: (string | undefined)[] = [];
      handler.addListener(() => atNotify.push(`${handler.coins} stored ${prefs.values.get('coinsKey')}`));
      await change(handler);
      expect(atNotify).toEqual([`${expected} stored 100`]);
      expect(prefs.writes).toEqual([`coinsKey=${expected}`, `dailyRewardLastClaimedKey=${claimed}`]);
    },
  );

  it('refuses a fractional amount and keeps the balance', async () => {
    const handler = await wallet();
    await expect(handler.addCoins(2.5)).rejects.toThrow(RangeError);
    expect(handler.coins).toBe(50);
  });

  it('keeps the new balance in memory when the store fails, and reports the failure', async () => {
    const handler = await wallet();
    prefs.failWrites = true;
    await expect(handler.animalGuessed()).rejects.toThrow('store is full');
    expect(handler.coins).toBe(75);
  });

  it('adds up changes that overlap their saves, and the last save stores the total', async () => {
    const handler = await wallet();
    await Promise.all([handler.animalGuessed(), handler.subCoins(45), handler.claimReward()]);
    expect(handler.coins).toBe(150);
    expect(prefs.values.get('coinsKey')).toBe('150');
  });
});

describe('a balance at the edge of the safe integers', () => {
  const most = Number.MAX_SAFE_INTEGER;

  it.each([
    ['the daily reward', String(most - 100), (h: CoinsHandler) => h.claimReward(), most],
    ['a solved puzzle', String(most), (h: CoinsHandler) => h.animalGuessed(), most],
    ['adding the most coins there are', '50', (h: CoinsHandler) => h.addCoins(most), most],
    ['spending the most coins there are', String(-most), (h: CoinsHandler) => h.subCoins(most), -most],
  ])('stops there after %s, and a later start reads what was shown', async (_, stored, change, expected) => {
    const handler = await wallet({ coinsKey: stored });
    await change(handler);
    expect(handler.coins).toBe(expected);

    const restarted = new CoinsHandler(clock);
    await restarted.ready;
    expect(restarted.coins).toBe(expected);
    expect(restarted.rewardLastClaimed).toBe(handler.rewardLastClaimed);
  });
});

describe('a claim time ahead of now', () => {
  const claimKey = 'dailyRewardLastClaimedKey';

  it.each([
    ['one microsecond', 1],
    ['an hour', 3_600 * 1_000_000],
    ['ten years', 3_652 * day],
  ])('%s ahead counts as the moment it is read, and is stored so', async (_, ahead) => {
    const handler = await wallet({ coinsKey: '80', [claimKey]: formatLocalDateTime(start + ahead) });
    expect(handler.rewardLastClaimed).toBe(start);
    expect(prefs.writes).toEqual([`${claimKey}=${formatLocalDateTime(start)}`]);
    expect(records.some((r) => r.level === 'WARNING' && String(r.message).includes(claimKey))).toBe(true);

    clock.now = start + day;
    expect(handler.canClaimReward).toBe(false);
    clock.now = start + day + 1;
    expect(handler.canClaimReward).toBe(true);
  });

  it('is left as it is when it is exactly now', async () => {
    const handler = await wallet({ [claimKey]: formatLocalDateTime(start) });
    expect(handler.rewardLastClaimed).toBe(start);
    expect(prefs.writes).toEqual([]);
  });

  it('arises when the clock is put back while the game runs, and the wait is 24 hours from then', async () => {
    const handler = await wallet();
    await handler.claimReward();
    clock.now = start - 365 * day;
    expect(handler.canClaimReward).toBe(false);
    expect(prefs.values.get(claimKey)).toBe(formatLocalDateTime(start - 365 * day));
    clock.now += day;
    expect(handler.canClaimReward).toBe(false);
    clock.now += 1;
    expect(handler.canClaimReward).toBe(true);
  });
});

describe('a change of time zone between claiming and loading', () => {
  const zoneBefore = process.env.TZ;
  const hour = 3_600 * 1_000_000;
  // 10:00 in Berlin, 18:00 in Tokyo, 04:00 in New York.
  const claimedAt = Date.UTC(2026, 11, 20, 9) * 1000;

  afterEach(() => {
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  it.each([
    ['staying in Berlin', 'Europe/Berlin', 24],
    // The stored 10:00 is read as Tokyo's 10:00, eight hours before the claim.
    ['moving eight hours east', 'Asia/Tokyo', 16],
    // New York's 10:00 is six hours after the claim, so later than the load an hour after it: it counts as the load.
    ['moving six hours west', 'America/New_York', 25],
  ])('%s makes the reward due %i hours after the claim', async (_, zone, dueHours) => {
    process.env.TZ = 'Europe/Berlin';
    const stored = { dailyRewardLastClaimedKey: formatLocalDateTime(claimedAt) };
    expect(stored.dailyRewardLastClaimedKey).toBe('2026-12-20T10:00:00.000');

    process.env.TZ = zone;
    clock.now = claimedAt + hour;
    const handler = await wallet(stored);
    clock.now = claimedAt + dueHours * hour;
    expect(handler.canClaimReward).toBe(false);
    clock.now += 1;
    expect(handler.canClaimReward).toBe(true);
  });
});

describe('reset', () => {
  it('empties the store and restores the start without notifying or writing', async () => {
    const handler = await wallet({ coinsKey: '999', dailyRewardLastClaimedKey: formatLocalDateTime(start) });
    const seen = countNotifications(handler);
    await handler.reset();
    clock.now += 1;
    expect(prefs.values.size).toBe(0);
    expect(prefs.writes).toEqual([]);
    expect(seen.count).toBe(0);
    expect(handler.coins).toBe(50);
    expect(handler.canClaimReward).toBe(true);
  });
});
