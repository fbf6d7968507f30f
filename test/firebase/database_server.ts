import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import {
  DatabaseConnection,
  type CompatReference,
  type DatabaseStore,
  type RulesDatabase,
  type WebSocket,
} from './database_connection';
import { PortInUse } from './hosts';

// firebase-server holds the realtime database's data and enforces security
// rules with the targaryen engine. As published it needs three fixes to
// serve today's SDK, made here without changing its files: its SDK, its
// connection handler, and per-request auth (see each below).

const require = createRequire(import.meta.url);

interface Targaryen {
  database(rules: unknown, data: unknown): RulesDatabase;
}

interface TokenValidator {
  decode(token: string): Record<string, unknown>;
  normalize(claims: Record<string, unknown>): unknown;
}

interface FirebaseServerInstance {
  baseRef: CompatReference;
  name: string;
  wss: {
    once(event: 'listening', listener: () => void): void;
    once(event: 'error', listener: (error: NodeJS.ErrnoException) => void): void;
  };
  tokenValidator: TokenValidator;
  handleConnection(ws: WebSocket): void;
  setRules(rules: unknown): void;
  getPort(): number;
  close(): Promise<void>;
}

type FirebaseServerClass = new (
  options: { readonly port: number; readonly address: string },
  name: string,
  data: unknown,
) => FirebaseServerInstance;

type ResolveFilename = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => string;

/**
 * Fix 1: firebase-server asks for `require("firebase")`, the namespaced SDK of
 * its day. Today that API lives in the compat modules of the very SDK the game
 * pins, so the server keeps its in-memory copy with the same client code.
 */
function loadFirebaseServer(): FirebaseServerClass {
  const serverDir = dirname(require.resolve('firebase-server'));
  require('firebase/compat/database');
  const compatApp = require.resolve('firebase/compat/app');
  const loader = Module as unknown as { _resolveFilename: ResolveFilename };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, parent, ...rest) =>
    request === 'firebase' && parent?.filename?.startsWith(serverDir) === true
      ? compatApp
      : resolve(request, parent, ...rest);
  try {
    return require('firebase-server') as FirebaseServerClass;
  } finally {
    loader._resolveFilename = resolve;
  }
}

const FirebaseServer = loadFirebaseServer();
const targaryen = require('targaryen') as Targaryen;
const firebaseHash = require(join(dirname(require.resolve('firebase-server')), 'lib/firebase-hash')) as {
  readonly getFirebaseHash: (value: unknown) => string;
};

/**
 * Fix 2: the server's own connection handler predates today's SDK and falls
 * over on what it does not expect. Each connection is served by our own
 * handler instead, on the server's data, rules engine and token reader: it
 * answers one-time reads ("g"), judges reads with their query, honours
 * "unauth", revokes listens that may no longer be read, and answers a bad
 * request with an error rather than a crash.
 */
class LocalDatabaseServer extends FirebaseServer implements DatabaseStore {
  // `declare`: the base constructor stores the rules engine's database before
  // any field of this class could be initialised.
  declare targaryen: RulesDatabase;

  override handleConnection(ws: WebSocket): void {
    new DatabaseConnection(ws, this);
  }

  /**
   * Fix 3: targaryen keeps the previous auth when given none, so a request
   * without auth would be judged as whoever was judged last. A request
   * without auth gets a database made afresh.
   */
  judge(auth: unknown): RulesDatabase {
    const current = this.targaryen;
    return auth === null || auth === undefined
      ? targaryen.database(current.rules, current.root)
      : current.as(auth);
  }

  commitWith(database: RulesDatabase, apply: () => void): void {
    const before = this.targaryen;
    this.targaryen = database;
    try {
      apply();
    } catch (error) {
      this.targaryen = before;
      throw error;
    }
  }

  decodeToken(token: string): Record<string, unknown> {
    return this.tokenValidator.decode(token);
  }

  normalizeToken(claims: Record<string, unknown>): unknown {
    return this.tokenValidator.normalize(claims);
  }

  hashOf(value: unknown): string {
    return firebaseHash.getFirebaseHash(value);
  }
}

export interface DatabaseServer {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The realtime database on host:port (port 0: any free one) with the given
 * rules. Its handshake names it host:port, so a client that reconnects comes
 * back here rather than to the name the server would otherwise announce.
 */
export async function startDatabaseServer(
  host: string,
  port: number,
  rules: unknown,
): Promise<DatabaseServer> {
  const server = new LocalDatabaseServer({ port, address: host }, `${host}:${port}`, null);
  server.setRules(rules);
  await new Promise<void>((resolve, reject) => {
    server.wss.once('listening', resolve);
    server.wss.once('error', (error) => {
      reject(error.code === 'EADDRINUSE' ? new PortInUse(port) : error);
    });
  });
  server.name = `${host}:${server.getPort()}`;
  return { port: server.getPort(), close: () => server.close() };
}
