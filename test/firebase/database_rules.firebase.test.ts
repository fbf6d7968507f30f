import {
  get,
  goOffline,
  goOnline,
  limitToLast,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeStackClients, stackClient } from './stack_client';

// These tests prove database.rules.json under the local stack's rules engine
// (firebase-server's targaryen), not under the real service: the rules keep to
// forms that engine evaluates as the service does, and the tests show what it
// makes of them.

interface Player {
  readonly database: Database;
  readonly uid: string;
}

async function newPlayer(foundBy?: Parameters<typeof stackClient>[1]): Promise<Player> {
  const { database, uid } = await stackClient(true, foundBy);
  if (uid === null) throw new Error('the Auth emulator gave no uid');
  return { database, uid };
}

async function storeScore(player: Player, score: number): Promise<void> {
  await set(ref(player.database, `leaderboard/${player.uid}`), { score });
}

/** What the server holds for these players, read by someone allowed to. */
async function rowsOf(reader: Player, uids: readonly string[]): Promise<unknown[]> {
  return Promise.all(
    uids.map(async (uid) => (await get(ref(reader.database, `leaderboard/${uid}`))).val() as unknown),
  );
}

afterAll(closeStackClients);

describe('writes to the leaderboard', () => {
  let rival: Player;
  beforeAll(async () => {
    rival = await newPlayer();
    await storeScore(rival, 5);
  });

  interface Attempt {
    /** The player's score on the server before the attempt, if any. */
    readonly stored?: number;
    /** Who writes: the player, or a client of the same app that never signed in. */
    readonly writer?: 'player' | 'unauthenticated';
    /** Where, given the player's and a rival's uid. */
    readonly at: (own: string, rival: string) => string;
    readonly value: unknown;
  }

  const ownRow = (own: string) => `leaderboard/${own}`;

  it.each<[string, Attempt]>([
    ["another player's row", { at: (_, other) => `leaderboard/${other}`, value: { score: 6 } }],
    ['a score that is text', { at: ownRow, value: { score: '7' } }],
    ['a score that is not whole', { at: ownRow, value: { score: 3.5 } }],
    ['a score lower than the stored one', { stored: 10, at: ownRow, value: { score: 9 } }],
    [
      'a lower score written to the score alone',
      { stored: 10, at: (own) => `${ownRow(own)}/score`, value: 9 },
    ],
    ['a score of 0', { at: ownRow, value: { score: 0 } }],
    ['a negative score', { at: ownRow, value: { score: -3 } }],
    ['a score above the number of puzzles', { at: ownRow, value: { score: 319 } }],
    ['a row with a member beside the score', { at: ownRow, value: { score: 5, name: 'Ann' } }],
    ['a row without a score', { at: ownRow, value: { name: 'Ann' } }],
    ['a bare number as the row', { at: ownRow, value: 5 }],
    ['removing the own row', { stored: 10, at: ownRow, value: null }],
    ['removing the own score', { stored: 10, at: (own) => `${ownRow(own)}/score`, value: null }],
    ['a write at the root', { at: () => '/', value: { leaderboard: {} } }],
    ['the whole leaderboard at once', { at: () => 'leaderboard', value: {} }],
    ['a path beside the leaderboard', { at: (own) => `players/${own}`, value: { score: 5 } }],
    ['a client that never signed in', { writer: 'unauthenticated', at: ownRow, value: { score: 5 } }],
  ])('refuses %s and leaves the data as it was', async (_, attempt) => {
    const player = await newPlayer();
    if (attempt.stored !== undefined) await storeScore(player, attempt.stored);
    const writer = attempt.writer === 'unauthenticated' ? await stackClient(false) : player;
    const before = await rowsOf(player, [player.uid, rival.uid]);

    await expect(set(ref(writer.database, attempt.at(player.uid, rival.uid)), attempt.value)).rejects.toThrow(
      /permission.denied/i,
    );

    expect(await rowsOf(player, [player.uid, rival.uid])).toEqual(before);
  });

  it.each<[string, Attempt, number]>([
    ['a first score', { at: ownRow, value: { score: 1 } }, 1],
    ['a first score of every puzzle', { at: ownRow, value: { score: 318 } }, 318],
    ['a higher score', { stored: 5, at: ownRow, value: { score: 6 } }, 6],
    // Sending the same count again (another device, a retry) is harmless.
    ['the same score again', { stored: 7, at: ownRow, value: { score: 7 } }, 7],
    [
      'a higher score written to the score alone',
      { stored: 5, at: (own) => `${ownRow(own)}/score`, value: 9 },
      9,
    ],
  ])('accepts %s', async (_, attempt, stored) => {
    const player = await newPlayer();
    if (attempt.stored !== undefined) await storeScore(player, attempt.stored);

    const [rivalBefore] = await rowsOf(player, [rival.uid]);

    await set(ref(player.database, attempt.at(player.uid, rival.uid)), attempt.value);

    expect(await rowsOf(player, [player.uid, rival.uid])).toEqual([{ score: stored }, rivalBefore]);
  });
});

describe('reads', () => {
  let writer: Player;
  beforeAll(async () => {
    writer = await newPlayer();
    await storeScore(writer, 12);
  });

  it.each<{ what: string; signedIn: boolean; at: (uid: string) => string; outcome: 'allowed' | 'refused' }>([
    { what: 'the leaderboard, signed in', signedIn: true, at: () => 'leaderboard', outcome: 'allowed' },
    {
      what: "a player's row, signed in",
      signedIn: true,
      at: (uid) => `leaderboard/${uid}`,
      outcome: 'allowed',
    },
    { what: 'the root, signed in', signedIn: true, at: () => '/', outcome: 'refused' },
    {
      what: 'a path beside the leaderboard, signed in',
      signedIn: true,
      at: () => 'players',
      outcome: 'refused',
    },
    {
      what: 'the leaderboard, never signed in',
      signedIn: false,
      at: () => 'leaderboard',
      outcome: 'refused',
    },
    {
      what: "a player's row, never signed in",
      signedIn: false,
      at: (uid) => `leaderboard/${uid}`,
      outcome: 'refused',
    },
    { what: 'the root, never signed in', signedIn: false, at: () => '/', outcome: 'refused' },
  ])('a read of $what is $outcome', async ({ signedIn, at, outcome }) => {
    const reader = await stackClient(signedIn);
    const reading = get(ref(reader.database, at(writer.uid)));
    if (outcome === 'allowed') expect((await reading).exists()).toBe(true);
    else await expect(reading).rejects.toThrow(/permission.denied/i);
  });

  // Left to itself, firebase-server judges a request without auth as whoever wrote last.
  it('refuses a client that never signed in, right after someone else wrote', async () => {
    const stranger = await stackClient(false);
    await storeScore(writer, 13);

    await expect(get(ref(stranger.database, 'leaderboard'))).rejects.toThrow(/permission.denied/i);
    const listening = new Promise<string>((resolve) => {
      onValue(
        ref(stranger.database, 'leaderboard'),
        () => {
          resolve('delivered');
        },
        (error) => {
          resolve(error.message);
        },
      );
    });
    expect(await listening).toMatch(/permission.denied/i);
  });
});

describe('the top-scores query, read once', () => {
  it('returns exactly the highest rows, in ascending order of score', async () => {
    const seeded = await Promise.all(
      [250, 3, 180, 42, 317].map(async (score) => {
        const player = await newPlayer();
        await storeScore(player, score);
        return player;
      }),
    );
    const reader = seeded[0] as Player;
    // Other tests share the server, so the expected rows come from the whole
    // leaderboard, ordered as the service orders a child index: by score, then key.
    const all = (await get(ref(reader.database, 'leaderboard'))).val() as Record<string, { score: number }>;
    const ordered = Object.entries(all)
      .sort(([keyA, a], [keyB, b]) => a.score - b.score || (keyA < keyB ? -1 : keyA > keyB ? 1 : 0))
      .map(([key]) => key);
    expect(ordered.length).toBeGreaterThan(3);

    const top = await get(query(ref(reader.database, 'leaderboard'), orderByChild('score'), limitToLast(3)));

    const keys: string[] = [];
    top.forEach((child) => {
      keys.push(child.key);
    });
    expect(keys).toEqual(ordered.slice(-3));
    expect(Object.keys(top.val() as object)).toHaveLength(3);
  });
});

describe('the connection', () => {
  // A client reached by the database's address reconnects to the host that
  // the server's handshake names; connectDatabaseEmulator keeps its own.
  it('comes back to the same server after it was lost', async () => {
    const player = await newPlayer('address');
    await storeScore(player, 20);
    goOffline(player.database);
    goOnline(player.database);

    await storeScore(player, 21);

    expect(await rowsOf(player, [player.uid])).toEqual([{ score: 21 }]);
  });
});
