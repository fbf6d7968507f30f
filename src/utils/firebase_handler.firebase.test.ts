// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { deleteApp, getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, ref, set } from 'firebase/database';
import { createElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import rules from '../../database.rules.json';
import { startDatabaseServer, type DatabaseServer } from '../../test/firebase/database_server';
import { settings } from '../env/settings';
import { Logger, type LogRecord } from '../infra/logging';
import { readPlayerLanguageFrom, registerOwnTexts } from '../l10n/own_texts';
import { translatedOwnTexts } from '../l10n/own_texts_translated';
import type { LeaderboardModel } from '../models/leaderboard_model';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { WebStartup } from '../platform/startup/web_startup';
import { cloudBackend, FirebaseHandler, type FirebaseBackend } from './firebase_handler';
import { appToasts, dismissToast, ToastHost } from './toast_handler';

// Against the local stack with the real SDK: the Auth emulator that the test
// setup started, and a realtime database of this file's own (with the
// product's rules), so that a test can stop it and start each board empty.
// The page's document (jsdom) is there for the toast the player would see.

const openRules = { rules: { '.read': true, '.write': true } };

/** Sign-up requests seen by the SDK's transport, and a switch that makes the next ones fail as a lost network would. */
const signUps: string[] = [];
let refuseSignUps = 0;
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (url.includes('accounts:signUp')) {
    signUps.push(url);
    if (refuseSignUps > 0) {
      refuseSignUps--;
      return Promise.reject(new TypeError('fetch failed'));
    }
  }
  return realFetch(input, init);
};
afterAll(() => {
  globalThis.fetch = realFetch;
});

let server: DatabaseServer | undefined;
let databaseHost = '';
let apps: FirebaseApp[] = [];
let preferences: MemoryPreferences;
let records: LogRecord[];
let stopRecording: () => void;
let lastApp = 0;

async function startDatabase(withRules: unknown = rules): Promise<void> {
  server = await startDatabaseServer('127.0.0.1', 0, withRules);
  databaseHost = `127.0.0.1:${server.port}`;
}

beforeEach(() => {
  preferences = new MemoryPreferences();
  PlatformServices.install({ preferences });
  signUps.length = 0;
  refuseSignUps = 0;
  records = [];
  stopRecording = Logger.onRecord((record) => records.push(record));
  render(createElement(ToastHost));
});

afterEach(async () => {
  act(() => {
    dismissToast();
  });
  cleanup();
  stopRecording();
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  await server?.close();
  server = undefined;
});

function backend(overrides: Partial<FirebaseBackend> = {}): FirebaseBackend {
  const app = initializeApp({ ...settings.firebaseWeb }, `player-${++lastApp}`);
  apps.push(app);
  return {
    app: () => Promise.resolve(app),
    databaseUrl: () => `http://${databaseHost}/?ns=demo-pelloria`,
    emulators: { auth: inject('firebaseAuthHost'), database: databaseHost },
    queryTimeoutMs: 1500,
    ...overrides,
  };
}

/** A player on a device of their own: their own client and sign-in. */
function player(overrides: Partial<FirebaseBackend> = {}): FirebaseHandler {
  return FirebaseHandler.over(backend(overrides), appToasts);
}

/** The player's node as the server holds it, read through the player's own client. */
async function storedRow(handler: FirebaseHandler): Promise<unknown> {
  const database = handler.firebaseDb;
  if (database === undefined) throw new Error('the handler has no client yet');
  return (await get(ref(database, `leaderboard/${handler.userId}`))).val() as unknown;
}

/** The toast as the player sees it, in the same host the root mounts. */
function toastText(): string {
  return screen.getByRole('alert').textContent;
}

const seen = (rows: readonly LeaderboardModel[]) => rows.map((r) => `${r.rank} ${r.name} ${r.score}`);

describe('sign-in and the user id', () => {
  beforeEach(() => startDatabase());

  it.each<[string, string | undefined]>([
    ['no id stored', undefined],
    ['an empty id stored', ''],
    ['the id of another identity stored', 'b1a7c3e0-0f1e-11f1-8000-0123456789ab'],
  ])('with %s, uses and stores the signed-in uid', async (_, stored) => {
    if (stored !== undefined) preferences.values.set('PelloriaUserId', stored);
    const handler = player();
    expect(handler.initialized).toBe(false);
    await handler.setScore(1);
    expect(handler.initialized).toBe(true);
    expect(handler.userId).toMatch(/^\w{20,}$/);
    expect(preferences.values.get('PelloriaUserId')).toBe(handler.userId);
    // The rules accept the write only under that uid.
    expect(await storedRow(handler)).toEqual({ score: 1 });
  });

  it('keeps the id through a later start of the same installation, without writing it again', async () => {
    const app = backend();
    const first = FirebaseHandler.over(app, appToasts);
    await first.setScore(2);
    const written: string[] = [];
    const set = preferences.set.bind(preferences);
    preferences.set = (key, value) => {
      written.push(key);
      return set(key, value);
    };
    const again = FirebaseHandler.over(app, appToasts);
    await again.getTopScores();
    expect(again.userId).toBe(first.userId);
    expect(written).toEqual([]);
  });

  it('signs in once for calls that arrive while the first one is still signing in', async () => {
    const handler = player();
    const [, , rows] = await Promise.all([handler.setScore(3), handler.setScore(4), handler.getTopScores()]);
    expect(signUps).toHaveLength(1);
    expect(rows.at(-1)?.name).toBe('You');
    expect(await storedRow(handler)).toEqual({ score: 4 });
  });

  it('fails the call whose sign-in failed, with no dialog rows and no toast, and signs in at the next call', async () => {
    const handler = player();
    refuseSignUps = 1;
    await expect(handler.getTopScores()).rejects.toThrow(/network-request-failed/);
    await expect(handler.setScore(5)).resolves.toBeUndefined();
    expect(signUps).toHaveLength(2);
    expect(toastText()).toBe('');
    expect(await storedRow(handler)).toEqual({ score: 5 });
  });

  it('without a database address and off the local stack, stays off: each call fails, one record says why, nothing is sent', async () => {
    const handler = player({ databaseUrl: () => '', emulators: undefined });
    await expect(handler.getTopScores()).rejects.toThrow(/leaderboard is off/);
    await expect(handler.setScore(3)).rejects.toThrow(/leaderboard is off/);
    await expect(handler.getTopScores()).rejects.toThrow(/leaderboard is off/);
    const said = records.filter((r) => r.loggerName === 'FirebaseHandler');
    expect(said.map((r) => r.message)).toEqual([
      'the leaderboard is off: no realtime database address is configured (VITE_FIREBASE_DATABASE_URL)',
    ]);
    expect(signUps).toEqual([]);
    expect(handler.initialized).toBe(false);
  });
});

describe('the app start-up made', () => {
  beforeEach(() => startDatabase());

  it('carries the sign-in, the score and the board, with their clients fetched at first use', async () => {
    // The client is made once the first frame is drawn, here at once.
    const startup = new WebStartup(settings.appCheck, undefined, () => Promise.resolve());
    await startup.initializeBackend({ ...settings.firebaseWeb });
    await startup.backendMade;
    const made = getApp();
    apps.push(made);
    const handler = FirebaseHandler.over(
      {
        ...cloudBackend,
        databaseUrl: () => `http://${databaseHost}/?ns=demo-pelloria`,
        emulators: { auth: inject('firebaseAuthHost'), database: databaseHost },
      },
      appToasts,
    );
    expect(handler.firebaseDb).toBeUndefined();
    await handler.setScore(4);
    expect(handler.firebaseDb?.app).toBe(made);
    expect(await storedRow(handler)).toEqual({ score: 4 });
    expect(seen(await handler.getTopScores())).toContain('1 You 4');
  });
});

describe('setScore', () => {
  beforeEach(() => startDatabase());

  it.each<[string, number[], unknown]>([
    ['a count of 0 writes nothing', [0], null],
    ['a first count is written as the single member score', [3], { score: 3 }],
    ['a higher count replaces the stored one', [3, 7], { score: 7 }],
    ['a lower count leaves the stored one', [7, 3], { score: 7 }],
    ['an equal count leaves the stored one', [7, 7], { score: 7 }],
    ['0 after a count leaves it', [4, 0], { score: 4 }],
  ])('%s', async (_, scores, expected) => {
    const handler = player();
    for (const score of scores) await handler.setScore(score);
    expect(await storedRow(handler)).toEqual(expected);
  });

  it('leaves 5 when 5 and 3 are sent together', async () => {
    const handler = player();
    await Promise.all([handler.setScore(5), handler.setScore(3)]);
    expect(await storedRow(handler)).toEqual({ score: 5 });
  });

  it('keeps the highest of many counts sent together, in any order', async () => {
    const handler = player();
    await Promise.all([2, 9, 4, 8, 1, 6].map((score) => handler.setScore(score)));
    expect(await storedRow(handler)).toEqual({ score: 9 });
  });

  it('does not hold later counts back after one failed', async () => {
    const handler = player();
    await handler.setScore(2);
    // 319 is more than there are puzzles: the rules refuse it.
    await expect(handler.setScore(319)).rejects.toThrow(/permission/i);
    await handler.setScore(6);
    expect(await storedRow(handler)).toEqual({ score: 6 });
  });
});

/**
 * Players with the given scores, each signed in on a client of their own,
 * returned in the order given.
 */
async function seed(scores: readonly number[]): Promise<FirebaseHandler[]> {
  return Promise.all(
    scores.map(async (score) => {
      const other = player();
      await other.setScore(score);
      return other;
    }),
  );
}

const short = (handler: FirebaseHandler) => handler.userId.slice(0, 3);

describe('getTopScores over seeded boards', () => {
  beforeEach(() => startDatabase());

  // Twelve others, scoring 10, 20, …, 120.
  const twelve = Array.from({ length: 12 }, (_, i) => (i + 1) * 10);

  it('shows a player who is not on the board on the eighth row, ranked as the number fetched, with no score', async () => {
    const others = await seed(twelve);
    const byScore = [...others].reverse();
    const rows = seen(await player().getTopScores());
    expect(rows).toEqual([
      ...byScore.slice(0, 6).map((o, i) => `${i + 1} ${short(o)} ${120 - i * 10}`),
      '.. .. ..',
      '12 You ',
      '.. .. ..',
    ]);
  });

  it('shows a player in the top nine among the nine best, named "You"', async () => {
    const others = await seed(twelve);
    const me = player();
    await me.setScore(95);
    const byScore = [...others].reverse();
    expect(seen(await me.getTopScores())).toEqual([
      ...byScore.slice(0, 3).map((o, i) => `${i + 1} ${short(o)} ${120 - i * 10}`),
      '4 You 95',
      ...byScore.slice(3, 8).map((o, i) => `${i + 5} ${short(o)} ${90 - i * 10}`),
    ]);
  });

  it('shows a player ranked tenth between two ".." rows, with the rank and score', async () => {
    const others = await seed(twelve);
    const me = player();
    await me.setScore(35);
    const byScore = [...others].reverse();
    expect(seen(await me.getTopScores())).toEqual([
      ...byScore.slice(0, 6).map((o, i) => `${i + 1} ${short(o)} ${120 - i * 10}`),
      '.. .. ..',
      '10 You 35',
      '.. .. ..',
    ]);
  });

  it('keeps every row of a board with fewer than nine and adds the absent player below them', async () => {
    const others = await seed([3, 1, 2]);
    const [three, one, two] = others.map(short);
    expect(seen(await player().getTopScores())).toEqual([
      `1 ${three} 3`,
      `2 ${two} 2`,
      `3 ${one} 1`,
      '3 You ',
    ]);
  });

  it('puts equal scores in the order of their keys, reversed', async () => {
    const others = await seed([7, 7, 7]);
    const keys = others.map((o) => o.userId).sort();
    const me = player();
    await me.setScore(1);
    expect((await me.getTopScores()).map((r) => r.name)).toEqual([
      ...keys.reverse().map((k) => k.slice(0, 3)),
      'You',
    ]);
  });
});

describe('getTopScores when the board cannot be read', () => {
  it.each([
    ['en', 'The leaderboard could not be reached. Check the connection and try again.'],
    ['fr', 'Impossible de joindre le classement. Vérifie la connexion et réessaie.'],
  ])(
    'shows the toast in the player\'s language (%s) and the "?" row when the server has stopped since the sign-in',
    async (language, toast) => {
      registerOwnTexts(translatedOwnTexts);
      readPlayerLanguageFrom(() => language);
      try {
        await startDatabase();
        const handler = player();
        await handler.setScore(3);
        await server?.close();
        server = undefined;
        expect(seen(await handler.getTopScores())).toEqual(['? You ?']);
        expect(toastText()).toBe(toast);
      } finally {
        readPlayerLanguageFrom(() => 'en');
      }
    },
  );

  it.each<[string, unknown]>([
    ['a score as text', { score: 'seven' }],
    ['no score', { points: 7 }],
    ['a bare number', 7],
  ])('shows the toast and the "?" row for a child holding %s', async (_, value) => {
    // Open rules let the test store what ours refuse: data the game did not write.
    await startDatabase(openRules);
    const handler = player();
    await handler.setScore(3);
    const database = handler.firebaseDb;
    if (database === undefined) throw new Error('no client');
    await set(ref(database, 'leaderboard/zz-odd-one'), value);
    expect(seen(await handler.getTopScores())).toEqual(['? You ?']);
    expect(toastText()).toBe('leaderboard/zz-odd-one has no numeric score');
  });

  it('shows the failure text of a refused read', async () => {
    await startDatabase({ rules: { '.read': false, '.write': false } });
    const handler = player();
    expect(seen(await handler.getTopScores())).toEqual(['? You ?']);
    expect(toastText()).toMatch(/permission/i);
  });

  it('makes setScore fail without writing over a stored score that is not an integer', async () => {
    await startDatabase(openRules);
    const handler = player();
    await handler.setScore(1);
    const database = handler.firebaseDb;
    if (database === undefined) throw new Error('no client');
    await set(ref(database, `leaderboard/${handler.userId}`), { score: 3.5 });
    await expect(handler.setScore(9)).rejects.toThrow(/not an integer/);
    expect(await storedRow(handler)).toEqual({ score: 3.5 });
  });
});
