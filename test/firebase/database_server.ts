import Module, { createRequire } from 'node:module';
import { dirname } from 'node:path';

// firebase-server speaks the realtime database's wire protocol and enforces
// security rules with the targaryen engine. As published it needs three
// fixes to serve today's SDK, made here without changing its files:
// its SDK, one-time reads, and per-connection auth (see each below).

const require = createRequire(import.meta.url);

/** A message as the ws package hands it over. */
type RawData = Buffer | ArrayBuffer | Buffer[];

/** The parts of a ws connection used here. */
interface WebSocket {
  on(event: 'message', listener: (data: RawData) => void): void;
  send(data: string): void;
}

/** The parts of targaryen's immutable database that the server relies on. */
interface RulesDatabase {
  readonly rules: unknown;
  readonly root: unknown;
  as(auth: unknown): RulesDatabase;
  with(updates: { readonly rules?: unknown }): RulesDatabase;
  read(path: string): { readonly allowed: boolean; readonly info: string };
}

interface Targaryen {
  database(rules: unknown, data: unknown): RulesDatabase;
}

interface CompatSnapshot {
  exportVal(): unknown;
}

interface CompatQuery {
  orderByChild(path: string): CompatQuery;
  orderByKey(): CompatQuery;
  orderByValue(): CompatQuery;
  startAt(value: unknown, name?: string): CompatQuery;
  startAfter(value: unknown, name?: string): CompatQuery;
  endAt(value: unknown, name?: string): CompatQuery;
  endBefore(value: unknown, name?: string): CompatQuery;
  limitToFirst(limit: number): CompatQuery;
  limitToLast(limit: number): CompatQuery;
  once(event: 'value'): Promise<CompatSnapshot>;
}

interface CompatReference extends CompatQuery {
  child(path: string): CompatReference;
}

interface TokenValidator {
  decode(token: string): Record<string, unknown>;
}

interface FirebaseServerInstance {
  baseRef: CompatReference;
  wss: {
    once(event: 'listening', listener: () => void): void;
    once(event: 'error', listener: (error: Error) => void): void;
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

/** The auth the rules see for a token, as firebase-server itself reads one. */
function authOf(validator: TokenValidator, token: string | null): unknown {
  if (token === null) return null;
  try {
    const claims = validator.decode(token);
    if ('d' in claims) return claims['d'];
    return { provider: claims['provider_id'], token: claims, uid: claims['user_id'] ?? claims['sub'] };
  } catch {
    return null;
  }
}

/** A one-time read's query, in the wire protocol's short names. */
interface WireQuery {
  readonly i?: string;
  readonly sp?: unknown;
  readonly sn?: string;
  readonly sin?: boolean;
  readonly ep?: unknown;
  readonly en?: string;
  readonly ein?: boolean;
  readonly l?: number;
  readonly vf?: 'l' | 'r';
}

function applyQuery(ref: CompatQuery, q: WireQuery): CompatQuery {
  let query = ref;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i !== undefined) query = query.orderByChild(q.i);
  if ('sp' in q) query = q.sin === false ? query.startAfter(q.sp, q.sn) : query.startAt(q.sp, q.sn);
  if ('ep' in q) query = q.ein === false ? query.endBefore(q.ep, q.en) : query.endAt(q.ep, q.en);
  if (q.l !== undefined) query = q.vf === 'l' ? query.limitToFirst(q.l) : query.limitToLast(q.l);
  return query;
}

interface WireRequest {
  readonly t?: string;
  readonly d?: { readonly r?: number; readonly a?: string; readonly b?: Record<string, unknown> };
}

class LocalDatabaseServer extends FirebaseServer {
  // `declare`: the base constructor stores the rules engine's database through
  // the accessor below, before any field of this class could be initialised.
  declare private rulesDatabase: RulesDatabase;

  /**
   * Fix 3: the server asks `targaryen.as(auth)` for each request, but
   * targaryen keeps the previous auth when given none, and the server keeps
   * the database of the last write, so an unsigned client would be judged as
   * the last writer. Each request gets a database made afresh with exactly
   * its own connection's auth, or none.
   */
  get targaryen(): RulesDatabase {
    const current = this.rulesDatabase;
    return {
      rules: current.rules,
      root: current.root,
      read: (path) => current.read(path),
      as: (auth: unknown) => {
        const fresh = targaryen.database(current.rules, current.root);
        return auth === undefined || auth === null ? fresh : fresh.as(auth);
      },
      with: (updates) => current.with(updates),
    };
  }

  set targaryen(database: RulesDatabase) {
    this.rulesDatabase = database;
  }

  override handleConnection(ws: WebSocket): void {
    let token: string | null = null;
    let pending = '';
    ws.on('message', (raw: RawData) => {
      // The SDK splits a large message into frames after announcing their
      // number; the base class reassembles them the same way.
      const text = pending + rawText(raw);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
        pending = '';
      } catch {
        pending = text;
        return;
      }
      if (typeof parsed !== 'object' || parsed === null) return;
      const request = parsed as WireRequest;
      if (request.t !== 'd') return;
      const { a: action, r: id, b: body } = request.d ?? {};
      if ((action === 'auth' || action === 'gauth') && typeof body?.['cred'] === 'string') {
        if (authOf(this.tokenValidator, body['cred']) !== null) token = body['cred'];
      } else if (action === 'unauth') {
        token = null;
      } else if (action === 'g' && id !== undefined && body !== undefined) {
        void this.answerGet(ws, id, body, token);
      }
    });
    super.handleConnection(ws);
  }

  /**
   * Fix 2: the modular SDK reads once with a `"g"` request, which the server
   * predates and would leave unanswered. It is answered as the real service
   * does: refused unless the rules let this connection read the path, else
   * the data that the query (ordering, bounds, limit) selects.
   */
  private async answerGet(ws: WebSocket, id: number, body: Record<string, unknown>, token: string | null) {
    const path = typeof body['p'] === 'string' ? body['p'].replace(/^\/+/, '') : '';
    const query = (typeof body['q'] === 'object' && body['q'] !== null ? body['q'] : {}) as WireQuery;
    const auth = authOf(this.tokenValidator, token);
    const verdict = this.targaryen.as(auth).read(path === '' ? '/' : path);
    let answer: { s: string; d: unknown };
    if (!verdict.allowed) {
      answer = { s: 'permission_denied', d: 'Permission denied' };
    } else {
      const ref = path === '' ? this.baseRef : this.baseRef.child(path);
      const snapshot = await applyQuery(ref, query).once('value');
      answer = { s: 'ok', d: snapshot.exportVal() };
    }
    send(ws, { t: 'd', d: { r: id, b: answer } });
  }
}

function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/** Sends as firebase-server does: the frame count first, then the frames. */
function send(ws: WebSocket, message: unknown): void {
  const frameLength = 16384;
  const payload = JSON.stringify(message);
  ws.send(String(Math.ceil(payload.length / frameLength)));
  for (let start = 0; start < payload.length; start += frameLength) {
    ws.send(payload.slice(start, start + frameLength));
  }
}

export interface DatabaseServer {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The realtime database on host:port with the given rules. Its handshake
 * names it host:port, so a client that reconnects comes back here rather than
 * to the name the server would otherwise announce.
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
    server.wss.once('error', reject);
  });
  return { port: server.getPort(), close: () => server.close() };
}
