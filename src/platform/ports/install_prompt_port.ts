/** How the player answered the install question; unavailable when there was nothing to ask. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The platform's offer to install the game on the home screen, while it holds one. */
export interface InstallPromptPort {
  /** Whether an offer is held now, so the question can be put. */
  readonly canInstall: boolean;
  /** Tells the listener each time an offer arrives or goes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Puts the question; an offer is good for one question, so it is gone afterwards. */
  install(): Promise<InstallOutcome>;
}
