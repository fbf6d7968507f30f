/** The browser's answer about keeping the game's data; unavailable where it cannot be asked. */
export type PersistenceAnswer = 'granted' | 'denied' | 'unavailable';

/** The device's store of the game's data, as a whole. */
export interface StoragePort {
  /** Asks that the data be kept when the device runs short of space, rather than cleared with a site's cache. */
  persist(): Promise<PersistenceAnswer>;
}
