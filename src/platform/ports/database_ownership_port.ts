/**
 * Whether this tab may use the database.
 * - starting: asking for it
 * - owner: this tab has it
 * - elsewhere: another tab has it; this one gets it as soon as that tab lets go
 *   or is closed, or when the player takes over
 * - takingOver: asked the other tab to let go, waiting for it
 * - takeOverFailed: the other tab did not let go in time (it may be frozen)
 * - takenOver: another tab took it from this one; this one leaves it there
 *   until that tab is closed, or the player takes over again
 * - failed: the database cannot be used in this browser at all
 */
export type OwnershipState =
  'starting' | 'owner' | 'elsewhere' | 'takingOver' | 'takeOverFailed' | 'takenOver' | 'failed';

export interface DatabaseOwnership {
  readonly state: OwnershipState;
  /** The reason, when state is failed. */
  readonly failure: Error | undefined;
  subscribe(listener: () => void): () => void;
  takeOver(): Promise<void>;
  /**
   * Runs the task each time this tab gains the database (at start or by a
   * take-over), before the state turns owner, so whatever another tab changed
   * meanwhile can be read again before the player can act. The database can
   * already be used while the tasks run. A failing task is
   * reported to `onTaskFailure` and does not keep the tab from owning.
   * Returns the unsubscribe.
   */
  beforeOwning(task: () => Promise<void>): () => void;
}
