import type { InstallOutcome, InstallPromptPort } from '../ports/install_prompt_port';

/** Chromium's install offer, which the DOM typings do not name. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Holds the browser's `beforeinstallprompt` offer for the settings page's
 * button. It is taken from the first moment, since the browser may make it
 * before any page is drawn, and held back, so the browser's own install bar
 * never covers a puzzle.
 */
export class WebInstallPrompt implements InstallPromptPort {
  private _held: BeforeInstallPromptEvent | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(target: EventTarget) {
    target.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this._hold(event as BeforeInstallPromptEvent);
    });
    // Installed some other way (the browser's menu): there is nothing left to offer.
    target.addEventListener('appinstalled', () => {
      this._hold(undefined);
    });
  }

  get canInstall(): boolean {
    return this._held !== undefined;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async install(): Promise<InstallOutcome> {
    const offer = this._held;
    if (offer === undefined) return 'unavailable';
    this._hold(undefined);
    await offer.prompt();
    return (await offer.userChoice).outcome;
  }

  private _hold(offer: BeforeInstallPromptEvent | undefined): void {
    this._held = offer;
    for (const listener of [...this._listeners]) listener();
  }
}
