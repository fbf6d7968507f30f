import type { PersistenceAnswer, StoragePort } from '../ports/storage_port';

/**
 * The Storage API's persistence. Browsers decide mostly by themselves (an
 * installed app, a site often visited); some ask the player.
 */
export class WebStorage implements StoragePort {
  /** Without a manager (an insecure page, an old browser), nothing can be asked. */
  constructor(private readonly _storage: StorageManager | undefined) {}

  async persist(): Promise<PersistenceAnswer> {
    // Older browsers and insecure pages have no manager or no persist.
    if (typeof this._storage?.persist !== 'function') return 'unavailable';
    return (await this._storage.persist()) ? 'granted' : 'denied';
  }
}
