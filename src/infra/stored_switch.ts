import { reportingFailure } from '../persistence/write_failures';
import { invalid, Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../state/change_notifier';
import type { Logger } from './logging';
import { StoredValues, type Apply } from './stored_values';

/** A stored on/off switch: absent means on, and so does a value of the wrong form (with a warning). */
export async function readStoredSwitch(key: string, log: Logger): Promise<boolean> {
  const stored = await Prefs.getBool(key);
  if (stored === invalid) log.warning(`${key} is not true or false; the switch stays on`);
  return typeof stored === 'boolean' ? stored : true;
}

/**
 * A handler whose one setting is an on/off switch under one preference key:
 * off until the store has been read, on when nothing is stored. A toggle
 * changes the field and notifies before it writes, so quick toggles end on
 * the player's last choice; a reset removes the key and leaves the switch on,
 * without notifying.
 */
export abstract class StoredSwitchHandler extends ChangeNotifier {
  private _enabled = false;
  private readonly _stored: StoredValues;

  /** Settles when the stored switch has first been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  /** `what` names the switch in the log, as "the sound switch". */
  protected constructor(
    private readonly _key: string,
    private readonly _log: Logger,
    private readonly _what: string,
  ) {
    super();
    this._stored = new StoredValues(this, [_key], () => this._read(), _log, _what);
    this.ready = this._init();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  private _init(): Promise<void> {
    return this._stored.load();
  }

  private async _read(): Promise<Apply> {
    const enabled = await readStoredSwitch(this._key, this._log);
    return () => {
      this._enabled = enabled;
    };
  }

  protected _toggle(): Promise<void> {
    this._stored.changed();
    this._enabled = !this._enabled;
    this.notifyListeners();
    return reportingFailure(this._what, this._save());
  }

  private async _save(): Promise<void> {
    await Prefs.setBool(this._key, this._enabled);
  }

  reset(): Promise<void> {
    this._stored.changed();
    return reportingFailure(`the reset of ${this._what}`, this._reset());
  }

  private async _reset(): Promise<void> {
    await Prefs.remove(this._key);
    this._enabled = true;
  }

  override dispose(): void {
    this._stored.stop();
    super.dispose();
  }
}
