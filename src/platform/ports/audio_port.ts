/** One reusable player for short sounds: a new source cuts off the one playing. */
export interface AudioPort {
  /**
   * Cuts off the sound playing, then starts the source (an address relative to
   * the site root). Resolves as soon as the sound has started, never waiting for
   * it to end; a sound the adapter still has to load is waited for once, and one
   * that a newer call replaced while it loaded resolves without sounding.
   * Rejects when the sound cannot be loaded, decoded or started.
   */
  play(source: string): Promise<void>;
}
