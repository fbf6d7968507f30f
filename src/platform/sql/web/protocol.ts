import type { SqlOperation, SqlRow, SqlValue } from '../sql_driver';

// Messages between the page and the database worker. Everything is plain
// data so it crosses postMessage unchanged.

export type WorkerRequest =
  | { readonly id: number; readonly op: 'takeOver'; readonly timeoutMs: number }
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | {
      readonly id: number;
      readonly op: 'query';
      readonly handle: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly op: 'execute';
      readonly handle: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'close'; readonly handle: number }
  /** A whole operation in one message: open, its statements and close, answered with each statement's rows. */
  | { readonly id: number; readonly op: 'run'; readonly operation: SqlOperation }
  | { readonly id: number; readonly op: 'delete'; readonly path: string }
  | { readonly id: number; readonly op: 'moveAside'; readonly path: string }
  | { readonly id: number; readonly op: 'removeMovedAside'; readonly path: string };

export interface WorkerError {
  readonly name: string;
  readonly message: string;
}

/**
 * What the worker tells the page unasked, as the database comes and goes:
 * - waiting: another tab holds it; this one will have it as soon as it is free
 * - owned: this tab has it and may use it
 * - released: this tab let go (or passed it on unused) because another tab asked
 * - failed: the database cannot be used here at all
 */
export type OwnershipEvent =
  | { readonly event: 'waiting' }
  | { readonly event: 'owned' }
  | { readonly event: 'released' }
  | { readonly event: 'failed'; readonly error: WorkerError };

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: number | SqlRow[] | SqlRow[][] | null }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError }
  | OwnershipEvent;

/** Sent between the workers of different tabs over a BroadcastChannel. */
export type TabMessage =
  | {
      readonly type: 'release-request';
      /** The asking tab's worker. */
      readonly from: string;
      /** A request not answered by then is stale: its sender has given up. */
      readonly deadline: number;
    }
  | {
      /** The sender now owns the database: its request, if any, has been answered. */
      readonly type: 'acquired';
      readonly from: string;
    };

export const lockName = 'pelloria-database';
export const channelName = 'pelloria-database';
export const notOwnerErrorName = 'DatabaseNotOwnedError';
