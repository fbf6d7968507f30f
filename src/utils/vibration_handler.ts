import { PlatformServices } from '../platform/platform_services';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logging';
import { readStoredSwitch } from './stored_switch';
import { StoredValues, type Apply } from './stored_values';
import { reportingFailure } from './write_failures';

const log = Logger.named('VibrationHandler');

export const vibrationMs = 500;

/** The vibration switch, and the one vibration used for a wrong answer. */
export class VibrationHandler extends ChangeNotifier {
  readonly vibrationKey = 'vibrationKey';
  private _enabled = false;
  private readonly _stored: StoredValues;

  /** Settles when the stored switch has first been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this._stored = new StoredValues(
      this,
      [this.vibrationKey],
      () => this._read(),
      log,
      'the vibration switch',
    );
    this.ready = this._init();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  private _init(): Promise<void> {
    return this._stored.load();
  }

  private async _read(): Promise<Apply> {
    const enabled = await readStoredSwitch(this.vibrationKey, log);
    return () => {
      this._enabled = enabled;
    };
  }

  toggleVibration(): Promise<void> {
    this._stored.changed();
    this._enabled = !this._enabled;
    this.notifyListeners();
    return reportingFailure('the vibration switch', this._save());
  }

  private async _save(): Promise<void> {
    await Prefs.setBool(this.vibrationKey, this._enabled);
  }

  reset(): Promise<void> {
    this._stored.changed();
    return reportingFailure('the reset of the vibration switch', this._reset());
  }

  private async _reset(): Promise<void> {
    await Prefs.remove(this.vibrationKey);
    this._enabled = true;
  }

  override dispose(): void {
    this._stored.stop();
    super.dispose();
  }

  async vibrate(): Promise<void> {
    if (!this._enabled) return;
    await PlatformServices.haptics.vibrate(vibrationMs);
  }
}
