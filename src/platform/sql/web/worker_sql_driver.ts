import type { DatabaseOwnership, OwnershipState } from '@/platform/ports/database_ownership_port';
import type { SqlConnection, SqlDriver, SqlOperation, SqlRow, SqlValue } from '../sql_driver';
import {
  notOwnerErrorName,
  type OwnershipEvent,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from './protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerSqlDriverOptions {
  /** How long a take-over waits for the other tab to let go. */
  readonly takeOverTimeoutMs?: number;
  readonly createWorker?: () => Worker;
  /**
   * The worker is started once this settles; until then requests wait in
   * order. Lets the page draw its first frame before the worker's script
   * and engine compete with it for the network and the page's thread.
   */
  readonly startWhen?: Promise<unknown>;
  /** Told of a task run before owning that failed; the tab owns the database all the same. */
  readonly onTaskFailure?: (error: unknown) => void;
}

function errorFrom({ name, message }: WorkerError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sql_worker.ts', import.meta.url), {
    type: 'module',
    name: 'pelloria-database',
  });
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly _driver: WorkerSqlDriver,
    private readonly _handle: number,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._driver.send<SqlRow[]>({ op: 'query', handle: this._handle, sql, params: [...params] });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this._driver.send({ op: 'execute', handle: this._handle, sql, params: [...params] });
  }

  async close(): Promise<void> {
    await this._driver.send({ op: 'close', handle: this._handle });
  }
}

/**
 * Browser driver: a dedicated worker owns the database in the origin-private
 * file system. Operations wait while another tab owns it, so nothing issued
 * here is lost; they go ahead once this tab has it again.
 */
export class WorkerSqlDriver implements SqlDriver, DatabaseOwnership {
  private _worker: Worker | undefined;
  /** Requests made before the worker was started, posted in order once it is. */
  private _queued: WorkerRequest[] | undefined;
  private _disposed = false;
  private readonly _pending = new Map<number, Pending>();
  private readonly _listeners = new Set<() => void>();
  private readonly _timeoutMs: number;
  private _nextId = 1;
  private _state: OwnershipState = 'starting';
  private _failure: Error | undefined;
  private _ownerWaiters: (() => void)[] = [];
  /**
   * The worker has the database: operations may run. Set before the tasks run
   * before owning, so they can read the database, while the state (what the
   * player is shown) turns owner only once they are done.
   */
  private _usable = false;
  /** Counts the worker's gains and losses, so tasks run before owning can tell whether their gain still holds. */
  private _ownershipChanges = 0;
  private _takeOverTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _beforeOwning = new Set<() => Promise<void>>();
  private readonly _onTaskFailure: (error: unknown) => void;

  constructor(options: WorkerSqlDriverOptions = {}) {
    this._timeoutMs = options.takeOverTimeoutMs ?? 5000;
    this._onTaskFailure =
      options.onTaskFailure ??
      ((error) => {
        console.error('a task run before owning the database failed', error);
      });
    const create = options.createWorker ?? defaultWorker;
    if (options.startWhen === undefined) {
      this._startWorker(create);
    } else {
      this._queued = [];
      const start = () => {
        this._startWorker(create);
      };
      options.startWhen.then(start, start);
    }
  }

  private _startWorker(create: () => Worker): void {
    if (this._disposed) return;
    const worker = create();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      this._receive(event.data);
    };
    worker.onerror = (event) => {
      this._fail(new Error(`the database worker failed: ${event.message}`));
    };
    this._worker = worker;
    for (const request of this._queued?.splice(0) ?? []) worker.postMessage(request);
    this._queued = undefined;
  }

  get state(): OwnershipState {
    return this._state;
  }

  get failure(): Error | undefined {
    return this._failure;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Asks the tab that holds the database to let go. Settles once this tab owns
   * it, another tab got it instead, or the wait timed out; this tab stays in
   * line for it all the same, so it still gets it once the other tab is closed.
   */
  takeOver(): Promise<void> {
    if (this._state === 'owner' || this._state === 'failed') return Promise.resolve();
    if (this._state !== 'takingOver') {
      this._setState('takingOver');
      this._takeOverTimer = setTimeout(() => {
        this._takeOverTimer = undefined;
        if (this._state === 'takingOver') this._setState('takeOverFailed');
      }, this._timeoutMs);
      this.send({ op: 'takeOver', timeoutMs: this._timeoutMs }).catch((error: unknown) => {
        this._fail(error instanceof Error ? error : new Error(String(error)));
      });
    }
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (this._state === 'takingOver') return;
        stop();
        resolve();
      });
    });
  }

  beforeOwning(task: () => Promise<void>): () => void {
    this._beforeOwning.add(task);
    return () => this._beforeOwning.delete(task);
  }

  private async _runBeforeOwning(): Promise<void> {
    await Promise.all(
      [...this._beforeOwning].map((task) =>
        task().catch((error: unknown) => {
          this._onTaskFailure(error);
        }),
      ),
    );
  }

  databasesFolder(): Promise<string> {
    return Promise.resolve('/databases');
  }

  async open(path: string): Promise<SqlConnection> {
    return new WorkerConnection(this, await this._sendAsOwner<number>({ op: 'open', path }));
  }

  /** The whole operation in one message, so it costs one trip to the worker instead of one per step. */
  runOperation(operation: SqlOperation, beforeSend?: () => Promise<void>): Promise<SqlRow[][]> {
    return this._sendAsOwner({ op: 'run', operation }, beforeSend);
  }

  moveAside(path: string): Promise<void> {
    return this._sendAsOwner({ op: 'moveAside', path });
  }

  removeMovedAside(path: string): Promise<void> {
    return this._sendAsOwner({ op: 'removeMovedAside', path });
  }

  /**
   * Sends once this tab owns the database, and again if another tab took it
   * before the worker began; `beforeSend` runs before every sending, so it
   * judges the database as it is when this tab has it.
   */
  private async _sendAsOwner<T>(body: RequestBody, beforeSend?: () => Promise<void>): Promise<T> {
    for (;;) {
      await this._whenOwner();
      await beforeSend?.();
      // The check may have waited; the database may have gone to another tab meanwhile.
      if (!this._usable) continue;
      try {
        return await this.send<T>(body);
      } catch (error) {
        // Another tab took the database between our check and the message: wait for it to come back.
        if (!(error instanceof Error && error.name === notOwnerErrorName)) throw error;
      }
    }
  }

  async deleteDatabase(path: string): Promise<void> {
    await this._whenOwner();
    await this.send({ op: 'delete', path });
  }

  /** Terminates the worker, which also lets go of the database. */
  dispose(): void {
    this._disposed = true;
    this._worker?.terminate();
    this._fail(new Error('the database driver was disposed'));
  }

  send<T>(body: RequestBody): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request = { ...body, id } as WorkerRequest;
      if (this._worker === undefined) this._queued?.push(request);
      else this._worker.postMessage(request);
    });
  }

  private _whenOwner(): Promise<void> {
    if (this._usable) return Promise.resolve();
    if (this._state === 'failed')
      return Promise.reject(this._failure ?? new Error('the database is unavailable'));
    return new Promise((resolve, reject) => {
      this._ownerWaiters.push(() => {
        if (this._usable) resolve();
        else reject(this._failure ?? new Error('the database is unavailable'));
      });
    });
  }

  private _receive(message: WorkerResponse): void {
    if ('event' in message) {
      this._onOwnership(message);
      return;
    }
    const pending = this._pending.get(message.id);
    if (pending === undefined) return;
    this._pending.delete(message.id);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(errorFrom(message.error));
  }

  private _onOwnership(message: OwnershipEvent): void {
    if (this._state === 'failed') return;
    switch (message.event) {
      case 'waiting':
        if (this._state === 'starting') this._setState('elsewhere');
        break;
      case 'owned':
        void this._gain();
        break;
      case 'released':
        this._ownershipChanges++;
        this._usable = false;
        this._stopTakeOverTimer();
        // A tab that never had the game only waits; one that had it, or was
        // moving it here, was overtaken by the other tab.
        this._setState(this._state === 'starting' || this._state === 'elsewhere' ? 'elsewhere' : 'takenOver');
        break;
      case 'failed':
        this._fail(errorFrom(message.error));
        break;
    }
  }

  private async _gain(): Promise<void> {
    this._stopTakeOverTimer();
    const gain = ++this._ownershipChanges;
    this._usable = true;
    this._wakeOwnerWaiters();
    await this._runBeforeOwning();
    // Let go again while the tasks ran: the release has already said where the database went.
    if (gain === this._ownershipChanges && this._state !== 'failed') this._setState('owner');
  }

  private _wakeOwnerWaiters(): void {
    const waiters = this._ownerWaiters;
    this._ownerWaiters = [];
    for (const wake of waiters) wake();
  }

  private _stopTakeOverTimer(): void {
    clearTimeout(this._takeOverTimer);
    this._takeOverTimer = undefined;
  }

  private _fail(error: Error): void {
    this._stopTakeOverTimer();
    this._failure = error;
    this._usable = false;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
    this._setState('failed');
  }

  private _setState(state: OwnershipState): void {
    this._state = state;
    if (state === 'failed') this._wakeOwnerWaiters();
    for (const listener of this._listeners) listener();
  }
}
