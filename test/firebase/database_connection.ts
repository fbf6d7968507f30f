import {
  BadRequest,
  FrameReader,
  parseMessage,
  rawText,
  type RawData,
  type WireQuery,
  type WireRequest,
} from './wire_frames';

/** The parts of a ws connection used here. */
export interface WebSocket {
  on(event: 'message', listener: (data: RawData) => void): void;
  on(event: 'close', listener: () => void): void;
  send(data: string): void;
}

export interface CompatSnapshot {
  exportVal(): unknown;
}

export interface CompatQuery {
  orderByChild(path: string): CompatQuery;
  orderByKey(): CompatQuery;
  orderByValue(): CompatQuery;
  orderByPriority(): CompatQuery;
  startAt(value: unknown, name?: string): CompatQuery;
  startAfter(value: unknown, name?: string): CompatQuery;
  endAt(value: unknown, name?: string): CompatQuery;
  endBefore(value: unknown, name?: string): CompatQuery;
  limitToFirst(limit: number): CompatQuery;
  limitToLast(limit: number): CompatQuery;
  once(event: 'value'): Promise<CompatSnapshot>;
  on(event: 'value', listener: (snapshot: CompatSnapshot) => void): unknown;
  off(event: 'value', listener: (snapshot: CompatSnapshot) => void): void;
}

export interface CompatReference extends CompatQuery {
  child(path: string): CompatReference;
  set(value: unknown): Promise<void>;
  update(values: unknown): Promise<void>;
}

interface Verdict {
  readonly allowed: boolean;
  readonly info: string;
}

interface WriteVerdict extends Verdict {
  readonly newDatabase: RulesDatabase;
}

/** The parts of targaryen's immutable database that the server relies on. */
export interface RulesDatabase {
  readonly rules: unknown;
  readonly root: unknown;
  as(auth: unknown): RulesDatabase;
  with(updates: { readonly rules?: unknown }): RulesDatabase;
  read(path: string, options?: { readonly query?: RulesQuery }): Verdict;
  write(path: string, value: unknown, options: { readonly now: number }): WriteVerdict;
  update(path: string, patch: unknown, now: number): WriteVerdict;
}

/** A query as the rules engine names it, for `query.*` in the rules. */
export interface RulesQuery {
  orderByChild?: string;
  orderByKey?: true;
  orderByValue?: true;
  orderByPriority?: true;
  startAt?: unknown;
  endAt?: unknown;
  limitToFirst?: number;
  limitToLast?: number;
}

/** What a connection needs of the server: its data, its rules and its token reader. */
export interface DatabaseStore {
  /** The host the handshake names, so a client that reconnects comes back here. */
  readonly name: string;
  readonly baseRef: CompatReference;
  /** The rules engine judging as exactly this auth (none for null). */
  judge(auth: unknown): RulesDatabase;
  /**
   * Takes an accepted write: the rules engine's copy of the data first, so
   * listeners woken by `apply` are judged on the new data, then the data
   * itself. If the data refuses the write, the rules engine's copy goes back.
   */
  commitWith(database: RulesDatabase, apply: () => void): void;
  decodeToken(token: string): Record<string, unknown>;
  normalizeToken(claims: Record<string, unknown>): unknown;
  hashOf(value: unknown): string;
}

export function applyQuery(ref: CompatQuery, q: WireQuery): CompatQuery {
  let query = ref;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i === '.priority') query = query.orderByPriority();
  else if (q.i !== undefined) query = query.orderByChild(q.i);
  if ('sp' in q) query = q.sin === false ? query.startAfter(q.sp, q.sn) : query.startAt(q.sp, q.sn);
  if ('ep' in q) query = q.ein === false ? query.endBefore(q.ep, q.en) : query.endAt(q.ep, q.en);
  if (q.l !== undefined) query = q.vf === 'l' ? query.limitToFirst(q.l) : query.limitToLast(q.l);
  return query;
}

/** The query the rules see for a wire query; with no ordering the service orders by key. */
export function rulesQuery(q: WireQuery): RulesQuery {
  const query: RulesQuery = {};
  if (q.i === undefined || q.i === '.key') query.orderByKey = true;
  else if (q.i === '.value') query.orderByValue = true;
  else if (q.i === '.priority') query.orderByPriority = true;
  else query.orderByChild = q.i;
  if ('sp' in q) query.startAt = q.sp;
  if ('ep' in q) query.endAt = q.ep;
  if (q.l !== undefined) {
    if (q.vf === 'l') query.limitToFirst = q.l;
    else query.limitToLast = q.l;
  }
  return query;
}

/** Sends as the service does: the frame count first, then the frames. */
function send(ws: WebSocket, message: unknown): void {
  const frameLength = 16384;
  const payload = JSON.stringify(message);
  ws.send(String(Math.ceil(payload.length / frameLength)));
  for (let start = 0; start < payload.length; start += frameLength) {
    ws.send(payload.slice(start, start + frameLength));
  }
}

interface Listen {
  readonly path: string;
  readonly wireQuery: WireQuery | undefined;
  readonly tag: unknown;
  readonly query: CompatQuery;
  readonly onValue: (snapshot: CompatSnapshot) => void;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const denied = { s: 'permission_denied', d: 'Permission denied' };

function pathOf(body: Readonly<Record<string, unknown>>): string {
  const path = body['p'] ?? '';
  if (typeof path !== 'string') throw new TypeError('the path is not text');
  return path.replace(/^\/+|\/+$/g, '');
}

function queryOf(body: Readonly<Record<string, unknown>>): WireQuery {
  const query = body['q'] ?? {};
  if (!isRecord(query)) throw new TypeError('the query is not an object');
  return query;
}

function replaceServerTimestamps(value: unknown, now: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0]?.[0] === '.sv' && entries[0][1] === 'timestamp') return now;
  return Object.fromEntries(entries.map(([key, child]) => [key, replaceServerTimestamps(child, now)]));
}

const ok = { s: 'ok', d: {} };

function listenKey(path: string, tag: unknown): string {
  return `${path}\u0000${JSON.stringify(tag ?? null)}`;
}

/**
 * One client's connection. Every request is judged with this connection's
 * own auth at the moment it arrives: after "unauth" the client is nobody, and
 * each listen it may no longer read is revoked, as the service does. A
 * request the server cannot serve gets an error answer; the connection, and
 * the server, carry on.
 */
export class DatabaseConnection {
  private authData: unknown = null;
  private readonly frames = new FrameReader();
  private readonly listens = new Map<string, Listen>();

  constructor(
    private readonly ws: WebSocket,
    private readonly store: DatabaseStore,
  ) {
    ws.on('message', (raw) => {
      const message = this.frames.take(rawText(raw));
      if (message !== undefined) this.receive(message);
    });
    ws.on('close', () => {
      for (const listen of this.listens.values()) listen.query.off('value', listen.onValue);
      this.listens.clear();
    });
    send(ws, { t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: store.name, s: '' } } });
  }

  private receive(text: string): void {
    let id: number | undefined;
    try {
      const request = parseMessage(text);
      if ('control' in request) {
        // A ping asks whether the connection is healthy yet.
        if (request.control === 'p') send(this.ws, { t: 'c', d: { t: 'o', d: {} } });
        return;
      }
      id = request.id;
      const serving = this.serve(request);
      if (serving instanceof Promise)
        serving.catch((error: unknown) => {
          this.fail(error, id);
        });
    } catch (error) {
      this.fail(error, error instanceof BadRequest ? error.id : id);
    }
  }

  /** Tells the client what went wrong: an answer to its request when it has a number, else a server error. */
  private fail(error: unknown, id: number | undefined): void {
    const text = error instanceof Error ? error.message : String(error);
    if (id === undefined) send(this.ws, { t: 'c', d: { t: 'e', d: text } });
    else this.answer(id, { s: 'invalid_request', d: text });
  }

  private answer(id: number | undefined, body: unknown): void {
    if (id !== undefined) send(this.ws, { t: 'd', d: { r: id, b: body } });
  }

  private serve({ id, action, body }: WireRequest): Promise<void> | undefined {
    switch (action) {
      case 'auth':
      case 'gauth':
        this.signIn(id, body);
        return;
      case 'unauth':
        this.authData = null;
        this.answer(id, ok);
        this.revokeUnreadable();
        return;
      case 'g':
        return this.get(id, body);
      case 'q':
      case 'l':
        this.listen(id, body);
        return;
      case 'n':
        this.unlisten(body);
        this.answer(id, ok);
        return;
      case 'p':
        return this.put(id, body);
      case 'm':
        this.merge(id, body);
        return;
      // The stack takes App Check tokens without checking them, as a project
      // that does not enforce App Check does; statistics are only acknowledged.
      case 'appcheck':
      case 'unappeck':
      case 's':
        this.answer(id, ok);
        return;
      default:
        throw new BadRequest(`"${action}" requests are not served here`, id);
    }
  }

  private signIn(id: number | undefined, body: Readonly<Record<string, unknown>>): void {
    const credential = body['cred'];
    if (typeof credential !== 'string') throw new BadRequest('the credential is not text', id);
    let claims: Record<string, unknown>;
    try {
      claims = this.store.decodeToken(credential);
    } catch {
      this.answer(id, { s: 'invalid_token', d: 'Could not parse auth token.' });
      return;
    }
    this.authData =
      'd' in claims
        ? claims['d']
        : { provider: claims['provider_id'], token: claims, uid: claims['user_id'] ?? claims['sub'] };
    this.answer(id, { s: 'ok', d: this.store.normalizeToken(claims) });
    this.revokeUnreadable();
  }

  private mayRead(path: string, query: WireQuery): boolean {
    return this.store.judge(this.authData).read(path === '' ? '/' : path, { query: rulesQuery(query) })
      .allowed;
  }

  private ref(path: string): CompatReference {
    return path === '' ? this.store.baseRef : this.store.baseRef.child(path);
  }

  /** A one-time read: refused unless the rules let this connection read the path with this query. */
  private async get(id: number | undefined, body: Readonly<Record<string, unknown>>): Promise<void> {
    const path = pathOf(body);
    const query = queryOf(body);
    const selected = applyQuery(this.ref(path), query);
    if (!this.mayRead(path, query)) {
      this.answer(id, denied);
      return;
    }
    this.answer(id, { s: 'ok', d: (await selected.once('value')).exportVal() });
  }

  private listen(id: number | undefined, body: Readonly<Record<string, unknown>>): void {
    const path = pathOf(body);
    const wireQuery = body['q'] === undefined ? undefined : queryOf(body);
    const tag = body['t'];
    const query = applyQuery(this.ref(path), wireQuery ?? {});
    if (!this.mayRead(path, wireQuery ?? {})) {
      this.answer(id, denied);
      return;
    }
    const key = listenKey(path, tag);
    this.stopListen(key);
    let answered = false;
    const onValue = (snapshot: CompatSnapshot) => {
      // Rules may depend on the data, so each change is judged again before it is sent.
      let readable = false;
      try {
        readable = this.mayRead(path, wireQuery ?? {});
      } catch {
        // judged unreadable
      }
      if (!readable) {
        this.revoke(key);
        return;
      }
      const data = snapshot.exportVal();
      send(this.ws, {
        t: 'd',
        d: { a: 'd', b: tag === undefined ? { p: path, d: data } : { p: path, d: data, t: tag } },
      });
      if (!answered) {
        answered = true;
        this.answer(id, ok);
      }
    };
    this.listens.set(key, { path, wireQuery, tag, query, onValue });
    query.on('value', onValue);
  }

  private unlisten(body: Readonly<Record<string, unknown>>): void {
    this.stopListen(listenKey(pathOf(body), body['t']));
  }

  private stopListen(key: string): Listen | undefined {
    const listen = this.listens.get(key);
    if (listen === undefined) return undefined;
    listen.query.off('value', listen.onValue);
    this.listens.delete(key);
    return listen;
  }

  /** Ends a listen and tells the client, which cancels its listener with "permission_denied". */
  private revoke(key: string): void {
    const listen = this.stopListen(key);
    if (listen === undefined) return;
    const body =
      listen.tag === undefined ? { p: listen.path } : { p: listen.path, q: [listen.wireQuery ?? {}] };
    send(this.ws, { t: 'd', d: { a: 'c', b: body } });
  }

  private revokeUnreadable(): void {
    for (const [key, listen] of [...this.listens]) {
      if (!this.mayRead(listen.path, listen.wireQuery ?? {})) this.revoke(key);
    }
  }

  private async put(id: number | undefined, body: Readonly<Record<string, unknown>>): Promise<void> {
    if (!('d' in body)) throw new BadRequest('a write without data', id);
    const now = Date.now();
    const fullPath = pathOf(body);
    const priority = /(^|\/)\.priority$/.test(fullPath);
    const path = fullPath.replace(/\/?\.priority$/, '');
    const ref = this.ref(path);
    let value = replaceServerTimestamps(body['d'], now);
    if (priority) {
      const current = (await ref.once('value')).exportVal();
      value = isRecord(current)
        ? { ...current, '.priority': value }
        : { '.priority': value, '.value': current };
    }
    const hash = body['h'];
    if (hash !== undefined) {
      const current = (await ref.once('value')).exportVal();
      if (this.store.hashOf(current) !== hash) {
        send(this.ws, { t: 'd', d: { a: 'd', b: { p: path, d: current } } });
        this.answer(id, { s: 'datastale', d: 'Transaction hash does not match' });
        return;
      }
    }
    const verdict = this.store.judge(this.authData).write(path === '' ? '/' : path, value, { now });
    if (!verdict.allowed) {
      this.answer(id, denied);
      return;
    }
    this.store.commitWith(verdict.newDatabase, () => void ref.set(value));
    this.answer(id, ok);
  }

  private merge(id: number | undefined, body: Readonly<Record<string, unknown>>): void {
    const patch = body['d'];
    if (!isRecord(patch)) throw new BadRequest('an update whose data is not an object', id);
    const now = Date.now();
    const path = pathOf(body);
    const values = replaceServerTimestamps(patch, now);
    const verdict = this.store.judge(this.authData).update(path === '' ? '/' : path, values, now);
    if (!verdict.allowed) {
      this.answer(id, denied);
      return;
    }
    this.store.commitWith(verdict.newDatabase, () => void this.ref(path).update(values));
    this.answer(id, ok);
  }
}
