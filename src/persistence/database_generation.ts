import { Logger } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import { invalid, Prefs } from '../platform/preferences/preferences';
import { staleWriteErrorName, type WriteGuard } from './write_guard';

const log = Logger.named('database generation');

/**
 * Counts the resets of all data. Each reset begins a new generation of the
 * database; a solved mark carries the generation stored when it was issued,
 * and is dropped if another is stored by the time it would reach the
 * database, so a write issued before a reset (in this tab or another) never
 * lands in the database that the reset made. The count lives in the
 * preference store, which every tab of the game shares.
 */
export class DatabaseGeneration implements WriteGuard {
  static readonly instance = new DatabaseGeneration();

  readonly databaseGenerationKey = 'databaseGenerationKey';

  issue(): Promise<number> {
    return this._stored();
  }

  async check(issued: Promise<number>): Promise<void> {
    const [then, now] = await Promise.all([issued, this._stored()]);
    if (then === now) return;
    const error = new Error(`issued in generation ${then}; the database is now of generation ${now}`);
    error.name = staleWriteErrorName;
    throw error;
  }

  /** The first step of a reset: writes issued until now are of the old generation. */
  async begin(): Promise<void> {
    await Prefs.setInt(this.databaseGenerationKey, (await this._stored()) + 1);
  }

  private async _stored(): Promise<number> {
    // Without a store (a tool that only builds a database) there are no resets to count.
    if (!PlatformServices.has('preferences')) return 0;
    const stored = await Prefs.getInt(this.databaseGenerationKey);
    if (stored === invalid)
      log.warning(`${this.databaseGenerationKey} does not hold an integer; counting it as 0`);
    return stored === null || stored === invalid ? 0 : stored;
  }
}
