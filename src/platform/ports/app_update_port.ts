/** A new version of the game that has arrived and waits for this one to make way. */
export interface AppUpdatePort {
  /** Whether a new version is ready and waiting. */
  readonly waiting: boolean;
  /** Tells the listener when a new version starts waiting; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Hands the game to the waiting version and starts it afresh from its first screen. */
  restart(): void;
}
