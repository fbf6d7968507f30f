/** Links the platform hands to the app while it runs. */
export interface IncomingLinksPort {
  /**
   * Calls `onLink` with the address of each link received from now on, and
   * `onError` with whatever went wrong on the way. The link that started the
   * app is not among them. Returns the cancel.
   */
  listen(onLink: (address: string) => void, onError: (error: unknown) => void): () => void;
}
