import { Logger } from '../infra/logging';
import { StoredSwitchHandler } from '../infra/stored_switch';
import { PlatformServices } from '../platform/platform_services';

const log = Logger.named('VibrationHandler');

const vibrationKey = 'vibrationKey';

export const vibrationMs = 500;

/** The vibration switch, and the one vibration used for a wrong answer. */
export class VibrationHandler extends StoredSwitchHandler {
  readonly vibrationKey = vibrationKey;

  constructor() {
    super(vibrationKey, log, 'the vibration switch');
  }

  toggleVibration(): Promise<void> {
    return this._toggle();
  }

  async vibrate(): Promise<void> {
    if (!this.enabled) return;
    await PlatformServices.haptics.vibrate(vibrationMs);
  }
}
