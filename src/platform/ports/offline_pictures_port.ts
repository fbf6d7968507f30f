export interface OfflinePicturesPort {
  /**
   * Starts keeping, in the background, every puzzle picture not kept yet, so
   * the whole game plays with no network later. Does nothing where the
   * pictures ship with the app, or where the player asks to save data.
   */
  fetchTheRest(): void;
}
