import { Logger } from '@/infra/logging';
import type { AppUpdatePort } from '../ports/app_update_port';
import { takeOverMessage } from './worker_protocol';

const log = Logger.named('app update');

/** How often a page left open asks the server for a new version; browsers ask only when a page is opened. */
export const updateCheckEveryMs = 60 * 60 * 1000;

type Registration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'active' | 'update'> &
  EventTarget;

export interface UpdateEnvironment {
  readonly container: EventTarget;
  readonly document: Pick<Document, 'visibilityState'> & EventTarget;
  /** Opens the game's first address, which starts it through the loading screen. */
  readonly openStart: () => void;
  readonly every: (ms: number, run: () => void) => void;
}

/**
 * Follows the game's service worker registration for a new version: one that
 * has installed beside the running one and waits, as every new version does,
 * until the pages of the game have closed.
 */
export class WebAppUpdate implements AppUpdatePort {
  private _registration: Registration | undefined;
  private _waiting = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    registration: Promise<Registration | undefined>,
    private readonly _environment: UpdateEnvironment,
  ) {
    void registration.then((registered) => {
      if (registered !== undefined) this._follow(registered);
    });
  }

  get waiting(): boolean {
    return this._waiting;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  restart(): void {
    const waiting = this._registration?.waiting;
    if (waiting === null || waiting === undefined) return;
    // The page starts again only once the new worker serves it, so the
    // restarted game is the new version throughout.
    this._environment.container.addEventListener(
      'controllerchange',
      () => {
        this._environment.openStart();
      },
      { once: true },
    );
    waiting.postMessage(takeOverMessage);
  }

  private _follow(registration: Registration): void {
    this._registration = registration;
    this._seeWaiting();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') this._seeWaiting();
      });
    });
    const check = () => {
      registration.update().catch((error: unknown) => {
        log.info(`no new version could be looked for: ${String(error)}`);
      });
    };
    this._environment.every(updateCheckEveryMs, check);
    this._environment.document.addEventListener('visibilitychange', () => {
      if (this._environment.document.visibilityState === 'visible') check();
    });
  }

  private _seeWaiting(): void {
    // The very first version installs with nothing before it and never waits.
    const registration = this._registration;
    const waiting =
      registration !== undefined && registration.waiting !== null && registration.active !== null;
    if (waiting === this._waiting) return;
    this._waiting = waiting;
    for (const listener of [...this._listeners]) listener();
  }
}
