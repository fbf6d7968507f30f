import { Haptics, type HapticsPlugin } from '@capacitor/haptics';
import type { HapticsPort } from '../ports/haptics_port';

/** One vibration of the asked length through the device's vibrator. */
export class DeviceHaptics implements HapticsPort {
  constructor(private readonly _haptics: Pick<HapticsPlugin, 'vibrate'> = Haptics) {}

  vibrate(durationMs: number): Promise<void> {
    return this._haptics.vibrate({ duration: durationMs });
  }
}
