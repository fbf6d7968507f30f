import { describe, expect, it } from 'vitest';
import { readSettings, type BuildEnv } from './settings';

describe('readSettings: where the leaderboard is', () => {
  const cloudUrl = 'https://pelloria-default-rtdb.europe-west1.firebasedatabase.app';

  it.each<[string, BuildEnv, { url: string; local: boolean; auth: string; database: string }]>([
    [
      'a production build without back-end settings stays off the network',
      { PROD: true, DEV: false },
      { url: '', local: false, auth: '127.0.0.1:9099', database: '127.0.0.1:9000' },
    ],
    [
      'a production build with the cloud address uses it',
      { PROD: true, VITE_FIREBASE_DATABASE_URL: cloudUrl },
      { url: cloudUrl, local: false, auth: '127.0.0.1:9099', database: '127.0.0.1:9000' },
    ],
    [
      'a production build asked for the local stack reaches it',
      { PROD: true, VITE_USE_LOCAL_FIREBASE: 'true' },
      {
        url: 'http://127.0.0.1:9000/?ns=demo-pelloria',
        local: true,
        auth: '127.0.0.1:9099',
        database: '127.0.0.1:9000',
      },
    ],
    [
      'the local stack may listen elsewhere',
      {
        PROD: true,
        VITE_USE_LOCAL_FIREBASE: 'true',
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9199',
        VITE_FIREBASE_DATABASE_EMULATOR_HOST: '127.0.0.1:9100',
      },
      {
        url: 'http://127.0.0.1:9100/?ns=demo-pelloria',
        local: true,
        auth: '127.0.0.1:9199',
        database: '127.0.0.1:9100',
      },
    ],
    [
      'the development server plays against the local stack',
      { PROD: false, DEV: true },
      {
        url: 'http://127.0.0.1:9000/?ns=demo-pelloria',
        local: true,
        auth: '127.0.0.1:9099',
        database: '127.0.0.1:9000',
      },
    ],
    [
      'the development server can be pointed at the cloud',
      { DEV: true, VITE_USE_LOCAL_FIREBASE: 'false', VITE_FIREBASE_DATABASE_URL: cloudUrl },
      { url: cloudUrl, local: false, auth: '127.0.0.1:9099', database: '127.0.0.1:9000' },
    ],
    [
      'Node tools, with no build settings at all, use the local stack',
      {},
      {
        url: 'http://127.0.0.1:9000/?ns=demo-pelloria',
        local: true,
        auth: '127.0.0.1:9099',
        database: '127.0.0.1:9000',
      },
    ],
  ])('%s', (_, env, expected) => {
    const settings = readSettings(env);
    expect({
      url: settings.firebaseDbUrl,
      local: settings.useLocalFirebase,
      auth: settings.authEmulatorHost,
      database: settings.databaseEmulatorHost,
    }).toEqual(expected);
  });
});
