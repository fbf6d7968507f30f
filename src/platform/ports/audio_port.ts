/** One reusable player for short sounds: a new source cuts off the one playing. */
export interface AudioPort {
  /** Sets the source (an address relative to the site root) and starts it; resolves once playback was asked for. */
  play(source: string): Promise<void>;
}
