import { signOut, type Auth } from 'firebase/auth';
import {
  get,
  goOffline,
  goOnline,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  set,
  type Database,
  type Query,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { topScoresLimit } from '@/leaderboard/leaderboard_rows';
import { closeStackClients, stackClient } from './stack_client';

// These tests prove database.rules.json under the local stack's rules engine
// (firebase-server's targaryen), not under the real service: the rules keep to
// forms that engine evaluates as the service does, and the tests show what it
// makes of them.

interface Player {
  readonly database: Database;
  readonly uid: string;
  readonly auth: Auth;
}

async function newPlayer(foundBy?: Parameters<typeof stackClient>[1]): Promise<Player> {
  const { database, uid, auth } = await stackClient(true, foundBy);
  if (uid === null || auth === null) throw new Error('the Auth emulator gave no uid');
  return { database, uid, auth };
}

/** The board as the game reads it: ordered by score, the highest 999. */
const gameQuery = (database: Database): Query =>
  query(ref(database, 'leaderboard'), orderByChild('score'), limitToLast(topScoresLimit));

async function storeScore(player: Player, score: number): Promise<void> {
  await set(ref(player.database, `leaderboard/${player.uid}`), { score });
}

/** What the server holds for these players, read through the game's query (the test board stays below its limit). */
async function rowsOf(reader: Player, uids: readonly string[]): Promise<unknown[]> {
  const board = ((await get(gameQuery(reader.database))).val() ?? {}) as Record<string, unknown>;
  return uids.map((uid) => board[uid] ?? null);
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

  type Reader = 'owner' | 'another player' | 'never signed in';
  const board = (database: Database) => ref(database, 'leaderboard');

  it.each<{
    what: string;
    reader: Reader;
    read: (database: Database, uid: string) => Query;
    outcome: 'allowed' | 'refused';
  }>([
    { what: "the game's query", reader: 'another player', read: gameQuery, outcome: 'allowed' },
    {
      what: 'a shorter board in the same order',
      reader: 'another player',
      read: (db) => query(board(db), orderByChild('score'), limitToLast(9)),
      outcome: 'allowed',
    },
    {
      what: 'the own row',
      reader: 'owner',
      read: (db, uid) => ref(db, `leaderboard/${uid}`),
      outcome: 'allowed',
    },
    {
      what: 'the own score alone',
      reader: 'owner',
      read: (db, uid) => ref(db, `leaderboard/${uid}/score`),
      outcome: 'allowed',
    },
    {
      what: "another player's row",
      reader: 'another player',
      read: (db, uid) => ref(db, `leaderboard/${uid}`),
      outcome: 'refused',
    },
    {
      what: "another player's score alone",
      reader: 'another player',
      read: (db, uid) => ref(db, `leaderboard/${uid}/score`),
      outcome: 'refused',
    },
    { what: 'the whole board', reader: 'owner', read: board, outcome: 'refused' },
    {
      what: 'the board ordered by key',
      reader: 'owner',
      read: (db) => query(board(db), orderByKey(), limitToLast(topScoresLimit)),
      outcome: 'refused',
    },
    {
      what: 'a board of 1000',
      reader: 'owner',
      read: (db) => query(board(db), orderByChild('score'), limitToLast(topScoresLimit + 1)),
      outcome: 'refused',
    },
    {
      what: 'the board ordered by score without a limit',
      reader: 'owner',
      read: (db) => query(board(db), orderByChild('score')),
      outcome: 'refused',
    },
    {
      what: 'the lowest scores',
      reader: 'owner',
      read: (db) => query(board(db), orderByChild('score'), limitToFirst(topScoresLimit)),
      outcome: 'refused',
    },
    { what: 'the root', reader: 'owner', read: (db) => ref(db, '/'), outcome: 'refused' },
    {
      what: 'a path beside the leaderboard',
      reader: 'owner',
      read: (db) => ref(db, 'players'),
      outcome: 'refused',
    },
    { what: "the game's query", reader: 'never signed in', read: gameQuery, outcome: 'refused' },
    { what: 'the whole board', reader: 'never signed in', read: board, outcome: 'refused' },
    { what: 'the root', reader: 'never signed in', read: (db) => ref(db, '/'), outcome: 'refused' },
    {
      what: "a player's row",
      reader: 'never signed in',
      read: (db, uid) => ref(db, `leaderboard/${uid}`),
      outcome: 'refused',
    },
  ])('a read of $what by $reader is $outcome', async ({ reader, read, outcome }) => {
    const database =
      reader === 'owner'
        ? writer.database
        : reader === 'another player'
          ? (await newPlayer()).database
          : (await stackClient(false)).database;
    const reading = get(read(database, writer.uid));
    if (outcome === 'allowed') expect((await reading).exists()).toBe(true);
    else await expect(reading).rejects.toThrow(/permission.denied/i);
  });

  it.each<{ what: string; listen: (database: Database) => Query; outcome: 'delivered' | 'refused' }>([
    { what: "the game's query", listen: gameQuery, outcome: 'delivered' },
    { what: 'the whole board', listen: (db) => ref(db, 'leaderboard'), outcome: 'refused' },
  ])('a listener on $what is $outcome', async ({ listen, outcome }) => {
    const reader = await newPlayer();
    const heard = new Promise<string>((resolve) => {
      onValue(
        listen(reader.database),
        (snapshot) => {
          resolve(snapshot.hasChild(writer.uid) ? 'delivered' : 'delivered without the row');
        },
        (error) => {
          resolve(error.message);
        },
      );
    });
    if (outcome === 'delivered') expect(await heard).toBe('delivered');
    else expect(await heard).toMatch(/permission.denied/i);
  });

  // Left to itself, firebase-server judges a request without auth as whoever wrote last.
  it('refuses a client that never signed in, right after someone else wrote', async () => {
    const stranger = await stackClient(false);
    await storeScore(writer, 13);

    await expect(get(gameQuery(stranger.database))).rejects.toThrow(/permission.denied/i);
    const listening = new Promise<string>((resolve) => {
      onValue(
        gameQuery(stranger.database),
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

describe('signing out on the same connection', () => {
  // The client tells the server with "unauth" and keeps its connection; from
  // then on it is nobody, as on the real service.
  it.each<{ what: string; listen: (player: Player) => Query }>([
    { what: 'the own row', listen: (player) => ref(player.database, `leaderboard/${player.uid}`) },
    { what: "the game's query", listen: (player) => gameQuery(player.database) },
  ])("cancels a listener on $what and refuses the old user's writes", async ({ listen }) => {
    const player = await newPlayer();
    await storeScore(player, 4);
    const observer = await newPlayer();
    let firstValue: () => void = () => undefined;
    const delivered = new Promise<void>((resolve) => {
      firstValue = resolve;
    });
    const cancelled = new Promise<string>((resolve) => {
      onValue(
        listen(player),
        () => {
          firstValue();
        },
        (error) => {
          resolve(error.message);
        },
      );
    });
    await delivered;

    await signOut(player.auth);

    expect(await cancelled).toMatch(/permission.denied/i);
    await expect(storeScore(player, 5)).rejects.toThrow(/permission.denied/i);
    expect(await rowsOf(observer, [player.uid])).toEqual([{ score: 4 }]);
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
    const all = (await get(gameQuery(reader.database))).val() as Record<string, { score: number }>;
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
