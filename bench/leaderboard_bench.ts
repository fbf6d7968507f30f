import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  limitToLast,
  orderByChild,
  query,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { topScoresLimit } from '@/leaderboard/leaderboard_rows';
import { projectId } from '../test/firebase/auth_emulator';
import { freePort } from '../test/firebase/hosts';
import { startLocalStack, type LocalStack } from '../test/firebase/local_stack';
import { percentile } from './stats';

// The leaderboard against the local stack (Auth emulator + firebase-server
// with our rules), on ports of its own so that a stack left running by
// `npm start` is neither met nor disturbed.
//
// The reader goes through the same query as FirebaseHandler.getTopScores; the
// handler itself pulls in the toast's stylesheet, which only Vite can load.
// Bytes are counted on the wire: the reader reaches the database through a
// TCP relay on the loopback address that adds up what passes each way, so
// the figures include WebSocket framing and the server's frame-count
// messages, as a phone's radio would carry them (less TLS).

/** The highest score the rules accept. */
const maxScore = 318;
/** Seeding clients at once: each holds a connection of its own. */
const seedBatch = 100;

/** A relay to 127.0.0.1:target that counts the bytes passing each way. */
interface CountingRelay {
  readonly port: number;
  /** Bytes from the server to the client, and from the client to the server, so far. */
  counts(): { readonly down: number; readonly up: number };
  close(): Promise<void>;
}

async function startRelay(target: number): Promise<CountingRelay> {
  let down = 0;
  let up = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      // A side that goes away takes the other with it; the error itself is no news.
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    upstream.on('data', (chunk: Buffer) => {
      down += chunk.length;
      client.write(chunk);
    });
    client.on('data', (chunk: Buffer) => {
      up += chunk.length;
      upstream.write(chunk);
    });
    upstream.once('end', () => client.end());
    client.once('end', () => upstream.end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    counts: () => ({ down, up }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          resolve();
        });
      }),
  };
}

let made = 0;

function app(databasePort: number): FirebaseApp {
  return initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId,
      databaseURL: `http://127.0.0.1:${databasePort}/?ns=${projectId}`,
    },
    `bench-leaderboard-${++made}`,
  );
}

/**
 * Rows for players seed-<from>…seed-<to - 1> (padded to a uid's length). Each is written by a client
 * signed in as that player (the local server takes the emulator's unsigned
 * token), so the rules judge every row as they would a phone's.
 */
async function seedRows(databasePort: number, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += seedBatch) {
    const batch = Array.from({ length: Math.min(seedBatch, to - start) }, (_, i) => start + i);
    const apps = batch.map(() => app(databasePort));
    try {
      await Promise.all(
        batch.map(async (n, i) => {
          // As long as the 28 characters of a Firebase Auth uid, so the board weighs what a real one does.
          const uid = `seed-${String(n).padStart(5, '0')}`.padEnd(28, '0');
          const db = getDatabase(apps[i]);
          connectDatabaseEmulator(db, '127.0.0.1', databasePort, { mockUserToken: { sub: uid } });
          await set(ref(db, `leaderboard/${uid}`), { score: 1 + ((n * 7919) % maxScore) });
        }),
      );
    } finally {
      await Promise.all(apps.map((a) => deleteApp(a)));
    }
  }
}

interface Reader {
  readonly db: Database;
  readonly uid: string;
  readonly relay: CountingRelay;
  close(): Promise<void>;
}

/** A player as the game signs in: anonymously through the Auth emulator, its database reached through the relay. */
async function reader(authPort: number, databasePort: number): Promise<Reader> {
  const relay = await startRelay(databasePort);
  const readerApp = app(relay.port);
  const auth = getAuth(readerApp);
  connectAuthEmulator(auth, `http://127.0.0.1:${authPort}`, { disableWarnings: true });
  const { user } = await signInAnonymously(auth);
  const db = getDatabase(readerApp);
  connectDatabaseEmulator(db, '127.0.0.1', relay.port);
  return {
    db,
    uid: user.uid,
    relay,
    close: async () => {
      // Signing out stops the token's hourly refresh timer, which deleting
      // the app leaves running and which would hold the process open.
      await auth.signOut();
      await deleteApp(readerApp);
      await relay.close();
    },
  };
}

const topScores = (db: Database) =>
  get(query(ref(db, 'leaderboard'), orderByChild('score'), limitToLast(topScoresLimit)));

/** What one piece of work costs on the reader's connection. */
async function onWire(
  r: Reader,
  body: () => Promise<void>,
): Promise<{ ms: number; down: number; up: number }> {
  const before = r.relay.counts();
  const start = performance.now();
  await body();
  const ms = performance.now() - start;
  // The relay counts as data arrives, which the SDK's answer already waited for.
  const after = r.relay.counts();
  return { ms, down: after.down - before.down, up: after.up - before.up };
}

const round = (n: number) => Math.round(n * 100) / 100;

async function measureOpens(r: Reader, runs: number): Promise<Record<string, number>> {
  // The first query after connecting also pays for the connection's set-up.
  await topScores(r.db);
  const samples: { ms: number; down: number; up: number }[] = [];
  let rows = 0;
  let payload = 0;
  for (let i = 0; i < runs; i++) {
    samples.push(
      await onWire(r, async () => {
        const snapshot = await topScores(r.db);
        rows = snapshot.size;
        payload = JSON.stringify(snapshot.val()).length;
      }),
    );
  }
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const down = samples.map((s) => s.down).sort((a, b) => a - b);
  const up = samples.map((s) => s.up).sort((a, b) => a - b);
  return {
    runs,
    'rows received': rows,
    'median ms': round(percentile(ms, 0.5)),
    'p95 ms': round(percentile(ms, 0.95)),
    'bytes down per open (median)': percentile(down, 0.5),
    'bytes up per open (median)': percentile(up, 0.5),
    'rows as JSON, bytes': payload,
    'reads per open': 1,
  };
}

/** setScore's work, as FirebaseHandler does it: read the own score, write only when higher. */
async function raiseScore(r: Reader, score: number): Promise<void> {
  const stored: unknown = (await get(ref(r.db, `leaderboard/${r.uid}/score`))).val();
  if (typeof stored !== 'number' || stored < score) await set(ref(r.db, `leaderboard/${r.uid}`), { score });
}

async function measureSetScore(r: Reader): Promise<Record<string, unknown>> {
  const higher = await onWire(r, () => raiseScore(r, 100));
  const notHigher = await onWire(r, () => raiseScore(r, 50));
  return {
    'setScore, higher (1 read + 1 write)': {
      'ms, one call': round(higher.ms),
      'bytes down': higher.down,
      'bytes up': higher.up,
    },
    'setScore, not higher (1 read)': {
      'ms, one call': round(notHigher.ms),
      'bytes down': notHigher.down,
      'bytes up': notHigher.up,
    },
  };
}

export async function benchLeaderboard(runs: number): Promise<Record<string, unknown>> {
  // The SDK would warn of every reconnect as the seeding clients come and go.
  setLogLevel('error');
  const [authPort, databasePort] = [await freePort(), await freePort()];
  const stack: LocalStack = await startLocalStack({
    auth: { host: '127.0.0.1', port: authPort },
    database: { host: '127.0.0.1', port: databasePort },
  });
  try {
    await seedRows(databasePort, 0, topScoresLimit);
    const r = await reader(authPort, databasePort);
    try {
      const at999 = await measureOpens(r, runs);
      // The reader's own row is the 1,000th; the seeding below brings 2,001.
      const setScore = await measureSetScore(r);
      await seedRows(databasePort, topScoresLimit, 2000);
      const at2000 = await measureOpens(r, runs);
      return {
        'getTopScores, 999 rows stored': at999,
        'getTopScores, 2,001 rows stored': at2000,
        ...setScore,
      };
    } finally {
      await r.close();
    }
  } finally {
    await stack.stop();
  }
}
