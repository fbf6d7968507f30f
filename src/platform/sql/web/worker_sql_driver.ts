import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import type { DatabaseOwnership, OwnershipState } from './ownership';
import { notOwnerErrorName, type AcquireResult, type WorkerRequest, type WorkerResponse } from './protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerSqlDriverOptions {
  /** How long a take-over waits for the other tab to let go. */
  readonly takeOverTimeoutMs?: number;
  readonly createWorker?: () => Worker;
  /** Told of a task run before owning that failed; the tab owns the database all the same. */
  readonly onTaskFailure?: (error: unknown) => void;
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
  private readonly _worker: Worker;
  private readonly _pending = new Map<number, Pending>();
  private readonly _listeners = new Set<() => void>();
  private readonly _timeoutMs: number;
  private _nextId = 1;
  private _state: OwnershipState = 'starting';
  private _failure: Error | undefined;
  private _ownerWaiters: (() => void)[] = [];
  private readonly _beforeOwning = new Set<() => Promise<void>>();
  private readonly _onTaskFailure: (error: unknown) => void;

  constructor(options: WorkerSqlDriverOptions = {}) {
    this._timeoutMs = options.takeOverTimeoutMs ?? 5000;
    this._onTaskFailure =
      options.onTaskFailure ??
      ((error) => {
        console.error('a task run before owning the database failed', error);
      });
    this._worker = (options.createWorker ?? defaultWorker)();
    this._worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      this._receive(event.data);
    };
    this._worker.onerror = (event) => {
      this._fail(new Error(`the database worker failed: ${event.message}`));
    };
    void this._acquire(false);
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

  takeOver(): Promise<void> {
    return this._acquire(true);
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
    for (;;) {
      await this._whenOwner();
      try {
        const handle = await this.send<number>({ op: 'open', path });
        return new WorkerConnection(this, handle);
      } catch (error) {
        // Another tab took the database between our check and the open: wait for it to come back.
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
    this._worker.terminate();
    this._fail(new Error('the database driver was disposed'));
  }

  send<T>(body: RequestBody): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this._worker.postMessage({ ...body, id });
    });
  }

  private async _acquire(takeOver: boolean): Promise<void> {
    if (this._state === 'owner' || this._state === 'failed') return;
    this._setState(takeOver ? 'takingOver' : 'starting');
    try {
      const result = await this.send<AcquireResult>({ op: 'acquire', takeOver, timeoutMs: this._timeoutMs });
      if (result === 'owner') {
        await this._runBeforeOwning();
        this._setState('owner');
      } else if (result === 'elsewhere') this._setState('elsewhere');
      else this._setState('takeOverFailed');
    } catch (error) {
      this._fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private _whenOwner(): Promise<void> {
    if (this._state === 'owner') return Promise.resolve();
    if (this._state === 'failed')
      return Promise.reject(this._failure ?? new Error('the database is unavailable'));
    return new Promise((resolve, reject) => {
      this._ownerWaiters.push(() => {
        if (this._state === 'owner') resolve();
        else reject(this._failure ?? new Error('the database is unavailable'));
      });
    });
  }

  private _receive(message: WorkerResponse): void {
    if ('event' in message) {
      this._setState('takenOver');
      return;
    }
    const pending = this._pending.get(message.id);
    if (pending === undefined) return;
    this._pending.delete(message.id);
    if (message.ok) {
      pending.resolve(message.value);
    } else {
      const error = new Error(message.error.message);
      error.name = message.error.name;
      pending.reject(error);
    }
  }

  private _fail(error: Error): void {
    this._failure = error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
    this._setState('failed');
  }

  private _setState(state: OwnershipState): void {
    this._state = state;
    if (state === 'owner' || state === 'failed') {
      const waiters = this._ownerWaiters;
      this._ownerWaiters = [];
      for (const wake of waiters) wake();
    }
    for (const listener of this._listeners) listener();
  }
}
