export interface HapticsPort {
  /** One vibration of the given length at the default strength; resolves once the request was accepted. */
  vibrate(durationMs: number): Promise<void>;
}
