/** One reusable player for short sounds: a new source cuts off the one playing. */
export interface AudioPort {
  /**
   * Cuts off the sound playing and starts the source (an address relative to the
   * site root). Never waits for the sound to load or end: it resolves once the
   * sound has started, or at once while the sound is still loading, which then
   * starts when ready unless a newer source was asked for meanwhile. Rejects when
   * the sound is known not to load or decode, or cannot be started.
   */
  play(source: string): Promise<void>;
}
