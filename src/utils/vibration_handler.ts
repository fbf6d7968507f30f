import { PlatformServices } from '../platform/platform_services';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logging';
import { readStoredSwitch } from './stored_switch';

const log = Logger.named('VibrationHandler');

export const vibrationMs = 500;

/** The vibration switch, and the one vibration used for a wrong answer. */
export class VibrationHandler extends ChangeNotifier {
  readonly vibrationKey = 'vibrationKey';
  private _enabled = false;

  /** Settles when the stored switch has been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this._init().catch((error: unknown) => {
      log.severe('could not read the vibration switch from the preference store', error);
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  private async _init(): Promise<void> {
    this._enabled = await readStoredSwitch(this.vibrationKey, log);
  }

  toggleVibration(): Promise<void> {
    this._enabled = !this._enabled;
    this.notifyListeners();
    return this._save();
  }

  private async _save(): Promise<void> {
    await Prefs.setBool(this.vibrationKey, this._enabled);
  }

  async reset(): Promise<void> {
    await Prefs.remove(this.vibrationKey);
    this._enabled = true;
  }

  async vibrate(): Promise<void> {
    if (!this._enabled) return;
    await PlatformServices.haptics.vibrate(vibrationMs);
  }
}
