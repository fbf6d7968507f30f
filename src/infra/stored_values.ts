import type { PreferencesPort } from '../platform/preferences/preferences_port';
import type { ChangeNotifier } from '../state/change_notifier';
import type { Logger } from './logging';

/** Sets a handler's fields from what a read found; absent when the read found nothing to take. */
export type Apply = (() => void) | undefined;

const following = new Set<StoredValues>();

/**
 * Keeps a handler's fields in step with its keys in the preference store. The
 * handler loads once at start, and again when another tab changes one of its
 * keys or this tab gains the database, so a value on screen is the stored one
 * even after another tab of the game has played. Loads run one after another
 * and each that takes what it read ends in one notification, the first
 * included, so a screen drawn with the defaults is drawn again. A load that
 * overlaps a change made here is dropped: that change is newer than what the
 * load read, and its own save stores it.
 */
export class StoredValues {
  private _changes = 0;
  private _last: Promise<void> = Promise.resolve();
  private _waiting: Promise<void> | undefined;

  constructor(
    private readonly _handler: ChangeNotifier,
    private readonly _keys: readonly string[],
    private readonly _read: () => Promise<Apply>,
    private readonly _log: Logger,
    private readonly _what: string,
  ) {
    following.add(this);
  }

  holds(key: string): boolean {
    return this._keys.includes(key);
  }

  /**
   * Reads the keys and takes what they hold; a store that cannot be read is
   * logged, never thrown. Calls made while a load waits its turn share it, so
   * a save of two keys in another tab costs one load, not two.
   */
  load(): Promise<void> {
    if (this._waiting !== undefined) return this._waiting;
    const next = this._last.then(() => {
      this._waiting = undefined;
      return this._loadOnce();
    });
    this._waiting = next;
    // A listener that threw must not stop every later load.
    this._last = next.catch(() => undefined);
    return next;
  }

  /** Tells a load under way that the handler changed its fields itself. */
  changed(): void {
    this._changes++;
  }

  /** Stops following the store, for a handler that is disposed. */
  stop(): void {
    following.delete(this);
  }

  private async _loadOnce(): Promise<void> {
    const changes = this._changes;
    let apply: Apply;
    try {
      apply = await this._read();
    } catch (error) {
      this._log.severe(`could not read ${this._what} from the preference store: ${String(error)}`, error);
      return;
    }
    if (apply === undefined || changes !== this._changes || this._handler.isDisposed) return;
    apply();
    this._handler.notifyListeners();
  }
}

/**
 * Reads the store again for every handler that keeps values in it. This tab
 * does so before it gains the database: another tab had the game meanwhile,
 * and a tab asleep in the background may not have heard of its changes.
 */
export async function reloadStoredValues(): Promise<void> {
  await Promise.all([...following].map((values) => values.load()));
}

/** Loads again the handlers that keep a key another tab changed; returns the stop. */
export function followChangesElsewhere(preferences: PreferencesPort): () => void {
  return preferences.subscribe((key) => {
    for (const values of [...following]) if (key === null || values.holds(key)) void values.load();
  });
}
