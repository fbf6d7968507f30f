/**
 * Judges whether a write issued earlier may still land. `issue` names what
 * the write was issued under; `check` throws an error named
 * `staleWriteErrorName` when that no longer holds.
 */
export interface WriteGuard {
  issue(): Promise<number>;
  check(issued: Promise<number>): Promise<void>;
}

export const staleWriteErrorName = 'StaleWriteError';
