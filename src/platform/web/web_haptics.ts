import type { HapticsPort } from '../ports/haptics_port';

/** Vibration through the Vibration API where the browser has it; elsewhere (desktops, iOS Safari) nothing happens. */
export class WebHaptics implements HapticsPort {
  vibrate(durationMs: number): Promise<void> {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
    return Promise.resolve();
  }
}
