import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { engineExecute, engineQuery } from '../engine';
import {
  channelName,
  lockName,
  notOwnerErrorName,
  type AcquireResult,
  type ReleaseRequest,
  type WorkerRequest,
  type WorkerResponse,
} from './protocol';

// Owns the content database for this tab. The opfs-sahpool VFS keeps every
// file of its pool open exclusively, so only one tab at a time may have it
// installed; a Web Lock says which one does, and a tab that takes over asks
// the owner over a BroadcastChannel to let go.

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = globalThis as unknown as WorkerScope;
const poolDirectory = '/pelloria-databases';
/**
 * Slots the pool keeps: the database and its journal take two, SQLite's
 * temporary files a few more. The library only fills a pool it finds empty, so
 * a first start closed while the slots were being made would otherwise leave a
 * pool too small for the database, for good.
 */
const poolCapacity = 6;

let pool: SAHPoolUtil | undefined;
let owner = false;
let releaseRequested = false;
let releaseLock: (() => void) | undefined;
const connections = new Map<number, Database>();
let nextHandle = 1;
/** Opens still waiting for the pool: like open connections, they keep this tab from letting go. */
let opening = 0;

const channel = new BroadcastChannel(channelName);
channel.onmessage = (event: MessageEvent<ReleaseRequest>) => {
  if (!owner || Date.now() > event.data.deadline) return;
  releaseRequested = true;
  releaseWhenIdle();
};

/** Lets go between operations, never in the middle of one, so no statement is cut short. */
function releaseWhenIdle(): void {
  if (!releaseRequested || connections.size > 0 || opening > 0 || pool === undefined) return;
  releaseRequested = false;
  owner = false;
  pool.pauseVfs();
  releaseLock?.();
  releaseLock = undefined;
  scope.postMessage({ event: 'released' });
}

async function installPool(): Promise<void> {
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
}

function acquire(takeOver: boolean, timeoutMs: number): Promise<AcquireResult> {
  if (owner) return Promise.resolve('owner');
  return new Promise<AcquireResult>((resolve, reject) => {
    const options: LockOptions = takeOver
      ? { signal: AbortSignal.timeout(timeoutMs) }
      : { ifAvailable: true };
    if (takeOver) {
      const request: ReleaseRequest = { type: 'release-request', deadline: Date.now() + timeoutMs };
      channel.postMessage(request);
    }
    navigator.locks
      .request(lockName, options, async (lock) => {
        if (lock === null) {
          resolve('elsewhere');
          return;
        }
        try {
          await installPool();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        owner = true;
        resolve('owner');
        // Holding the callback open holds the lock until we are asked to let go.
        await new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
          resolve('timeout');
        } else {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
  });
}

function requirePool(): SAHPoolUtil {
  if (!owner || pool === undefined || releaseRequested) {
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

async function handle(
  request: WorkerRequest,
): Promise<number | ReturnType<typeof engineQuery> | AcquireResult | null> {
  switch (request.op) {
    case 'acquire':
      return acquire(request.takeOver, request.timeoutMs);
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
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (value) => {
      scope.postMessage({ id: request.id, ok: true, value });
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    },
  );
};
