// What the service worker does when a notification is tapped, apart from the
// worker itself, so it can be followed with stand-ins for the browser's windows.

import {
  localNotificationDataOf,
  pushMessageOf,
  workerMessageSource,
  type WorkerEnvelope,
  type WorkerMessage,
} from './worker_protocol';

export interface GameWindow {
  readonly url: string;
  focus(): Promise<GameWindow>;
  postMessage(message: unknown): void;
}

export interface GameWindows {
  /** Every window of this origin, whether the worker controls it or not. */
  all(): Promise<readonly GameWindow[]>;
  open(url: string): Promise<GameWindow | null>;
}

/** The key under which Firebase keeps the message in the notifications it shows itself. */
export const firebaseMessageKey = 'FCM_MSG';

export type Handover = (launched: boolean) => WorkerMessage;

/** What a tap on a notification with this data hands to the game, or undefined for one that is not ours. */
export function handoverOf(data: unknown): Handover | undefined {
  const local = localNotificationDataOf(data);
  if (local !== undefined) {
    return () => ({ kind: 'local-tap', id: local.id, payload: local.payload });
  }
  if (typeof data === 'object' && data !== null && firebaseMessageKey in data) {
    const message = pushMessageOf((data as Record<string, unknown>)[firebaseMessageKey]);
    return (launched) => ({ kind: 'opened', message, launched });
  }
  return undefined;
}

/**
 * Focuses a window of the game, or opens one at its scope, and tells it what
 * was tapped. A window opened here is still starting; the page listens from
 * its first script on, so the message waits for it.
 */
export async function openGameWith(windows: GameWindows, scope: string, handover: Handover): Promise<void> {
  const existing = (await windows.all()).find((window) => window.url.startsWith(scope));
  // A window the browser will not bring forward still gets the message.
  const target =
    existing === undefined ? await windows.open(scope) : await existing.focus().catch(() => existing);
  if (target === null) return;
  const envelope: WorkerEnvelope = { ...handover(existing === undefined), source: workerMessageSource };
  target.postMessage(envelope);
}
