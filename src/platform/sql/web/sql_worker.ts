import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { engineExecute, engineOperation, engineQuery } from '../engine';
import type { SqlRow } from '../sql_driver';
import {
  channelName,
  lockName,
  notOwnerErrorName,
  type OwnershipEvent,
  type TabMessage,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from './protocol';

// Owns the content database for this tab. The opfs-sahpool VFS keeps every
// file of its pool open exclusively, so only one tab at a time may have it
// installed; a Web Lock says which one does. A worker that does not hold the
// lock always has a request for it queued, so it gets the database the moment
// the holder lets go or is closed, without anyone pressing anything; a tab that
// takes over asks the holder over a BroadcastChannel to let go.

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = globalThis as unknown as WorkerScope;
const poolDirectory = '/pelloria-databases';
/** Beside the pool, never in it: the pool only takes files that read as databases. */
const asideDirectory = 'pelloria-damaged';
/**
 * Slots the pool keeps: the database and its journal take two, SQLite's
 * temporary files a few more. The library only fills a pool it finds empty, so
 * a first start closed while the slots were being made would otherwise leave a
 * pool too small for the database, for good.
 */
const poolCapacity = 6;
const workerId = crypto.randomUUID();

let pool: SAHPoolUtil | undefined;
/** Holding the lock with the pool installed, so the page may use the database. */
let owner = false;
/** Ends the lock's callback, and so lets go of the lock. */
let letGo: (() => void) | undefined;
const connections = new Map<number, Database>();
let nextHandle = 1;
/** Opens still waiting for the pool: like open connections, they keep this tab from letting go. */
let opening = 0;
/**
 * Other tabs' requests to let go, by sender, each until its deadline. Kept
 * whatever this worker is doing when one arrives (waiting for the lock,
 * installing the pool, running a statement), and honoured as soon as it can be.
 */
const releaseRequests = new Map<string, number>();

function tell(event: OwnershipEvent): void {
  scope.postMessage(event);
}

function workerError(error: unknown): WorkerError {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { name, message };
}

const channel = new BroadcastChannel(channelName);
channel.onmessage = (event: MessageEvent<TabMessage>) => {
  const message = event.data;
  if (message.type === 'release-request') {
    releaseRequests.set(message.from, message.deadline);
    releaseWhenIdle();
  } else {
    releaseRequests.delete(message.from);
  }
};

function releaseWanted(): boolean {
  const now = Date.now();
  for (const [from, deadline] of releaseRequests) if (deadline < now) releaseRequests.delete(from);
  return releaseRequests.size > 0;
}

/** Lets go between operations, never in the middle of one, so no statement is cut short. */
function releaseWhenIdle(): void {
  if (!owner || connections.size > 0 || opening > 0 || !releaseWanted()) return;
  owner = false;
  pool?.pauseVfs();
  releaseRequests.clear();
  tell({ event: 'released' });
  letGo?.();
  letGo = undefined;
}

async function installPool(): Promise<SAHPoolUtil> {
  if (pool === undefined) {
    const sqlite3 = await sqlite3InitModule();
    pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: poolDirectory,
      initialCapacity: poolCapacity,
      // By default a failed start deletes the whole pool, and with it the player's progress.
      preserveOnInitFailure: true,
    });
  } else if (pool.isPaused()) {
    await pool.unpauseVfs();
  }
  try {
    await pool.reserveMinimumCapacity(poolCapacity);
  } catch (error) {
    // Not fatal here: every open tries again, and a failed open is one the player can retry.
    console.warn('the database pool could not get back its slots', error);
  }
  return pool;
}

/** The lock's callback: the lock is this worker's until the returned promise settles. */
async function hold(): Promise<void> {
  if (!releaseWanted()) {
    const installed = await installPool();
    if (!releaseWanted()) {
      owner = true;
      const acquired: TabMessage = { type: 'acquired', from: workerId };
      channel.postMessage(acquired);
      tell({ event: 'owned' });
      await new Promise<void>((resolve) => {
        letGo = resolve;
      });
      return;
    }
    installed.pauseVfs();
  }
  // Another tab asked for the database before this one could use it, and it is
  // queued for the lock too: pass the lock on unused.
  releaseRequests.clear();
  tell({ event: 'released' });
}

/** Waits in line for the lock, saying so while another tab really holds it. */
async function waitInLine(): Promise<void> {
  let granted = false;
  const turn = navigator.locks.request(lockName, () => {
    granted = true;
    return hold();
  });
  const sayIfHeld = async () => {
    // The holder may have gone between the first request and this one, as a
    // page being reloaded does: then the lock comes without a notice.
    const { held = [] } = await navigator.locks.query();
    if (!granted && held.some((lock) => lock.name === lockName)) tell({ event: 'waiting' });
  };
  await Promise.all([turn, sayIfHeld()]);
}

/** Keeps this worker in line for the lock for as long as it lives. */
async function contend(): Promise<void> {
  try {
    const had = await navigator.locks.request(lockName, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await hold();
      return true;
    });
    if (!had) await waitInLine();
    // Queued again straight after letting go, so behind the tab it went to: that
    // one keeps the database until it lets go or is closed.
    for (;;) await navigator.locks.request(lockName, hold);
  } catch (error) {
    tell({ event: 'failed', error: workerError(error) });
  }
}

function requirePool(): SAHPoolUtil {
  if (!owner || pool === undefined || releaseWanted()) {
    const error = new Error('the database is owned by another tab');
    error.name = notOwnerErrorName;
    throw error;
  }
  return pool;
}

function connection(handle: number): Database {
  const db = connections.get(handle);
  if (db === undefined) throw new Error(`database handle ${handle} is not open`);
  return db;
}

/** Closes after a failure without letting a second error hide the first one. */
function closeAfterFailure(db: Database, cause: unknown): void {
  try {
    db.close();
  } catch (closeError) {
    console.error('closing the database after a failure failed too', closeError, 'first failure:', cause);
  }
}

function asideName(path: string): string {
  return encodeURIComponent(path);
}

async function moveAside(util: SAHPoolUtil, path: string): Promise<void> {
  if (!util.getFileNames().includes(path)) return;
  const bytes = util.exportFile(path);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(asideDirectory, { create: true });
  const file = await folder.getFileHandle(asideName(path), { create: true });
  const writable = await file.createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
  util.unlink(path);
}

async function removeMovedAside(path: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(asideDirectory);
  } catch {
    return;
  }
  await folder.removeEntry(asideName(path)).catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  });
}

/** Runs file work that waits, counted as an open so this tab never lets go in the middle of it. */
async function asOpen<T>(work: () => Promise<T>): Promise<T> {
  opening++;
  try {
    return await work();
  } finally {
    opening--;
    releaseWhenIdle();
  }
}

async function handle(request: WorkerRequest): Promise<number | SqlRow[] | SqlRow[][] | null> {
  switch (request.op) {
    case 'takeOver': {
      if (owner) return null;
      // The newest press wins: requests other tabs made before it are no
      // reason to pass the database on once this tab gets it.
      releaseRequests.clear();
      const ask: TabMessage = {
        type: 'release-request',
        from: workerId,
        deadline: Date.now() + request.timeoutMs,
      };
      channel.postMessage(ask);
      return null;
    }
    case 'open': {
      const util = requirePool();
      opening++;
      try {
        // On every open, not only at install, so a retry mends a pool left short.
        await util.reserveMinimumCapacity(poolCapacity);
        const id = nextHandle++;
        connections.set(id, new util.OpfsSAHPoolDb(request.path));
        return id;
      } finally {
        opening--;
        releaseWhenIdle();
      }
    }
    case 'run': {
      const util = requirePool();
      // Counted as an open for its whole length, so this tab never lets go in the middle of it.
      opening++;
      try {
        await util.reserveMinimumCapacity(poolCapacity);
        if (request.operation.removeMovedAside === true) await removeMovedAside(request.operation.path);
        const db = new util.OpfsSAHPoolDb(request.operation.path);
        let rows: SqlRow[][];
        try {
          rows = engineOperation(db, request.operation);
        } catch (error) {
          closeAfterFailure(db, error);
          throw error;
        }
        db.close();
        return rows;
      } finally {
        opening--;
        releaseWhenIdle();
      }
    }
    case 'query':
      return engineQuery(connection(request.handle), request.sql, request.params);
    case 'execute':
      engineExecute(connection(request.handle), request.sql, request.params);
      return null;
    case 'close': {
      const db = connections.get(request.handle);
      connections.delete(request.handle);
      try {
        db?.close();
      } finally {
        releaseWhenIdle();
      }
      return null;
    }
    case 'delete':
      requirePool().unlink(request.path);
      return null;
    case 'moveAside': {
      const util = requirePool();
      await asOpen(() => moveAside(util, request.path));
      return null;
    }
    case 'removeMovedAside':
      requirePool();
      await asOpen(() => removeMovedAside(request.path));
      return null;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (value) => {
      scope.postMessage({ id: request.id, ok: true, value });
    },
    (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, error: workerError(error) });
    },
  );
};

void contend();
