import type { SqlRow, SqlValue } from '../sql_driver';

// Messages between the page and the database worker. Everything is plain
// data so it crosses postMessage unchanged.

export type WorkerRequest =
  | { readonly id: number; readonly op: 'acquire'; readonly takeOver: boolean; readonly timeoutMs: number }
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
  | { readonly id: number; readonly op: 'delete'; readonly path: string };

export type AcquireResult = 'owner' | 'elsewhere' | 'timeout';

export interface WorkerError {
  readonly name: string;
  readonly message: string;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: number | SqlRow[] | AcquireResult | null }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError }
  | { readonly event: 'released' };

/** Sent between the workers of different tabs over a BroadcastChannel. */
export interface ReleaseRequest {
  readonly type: 'release-request';
  /** A request not answered by then is stale: its sender has given up. */
  readonly deadline: number;
}

export const lockName = 'pelloria-database';
export const channelName = 'pelloria-database';
export const notOwnerErrorName = 'DatabaseNotOwnedError';
