// What our service worker and the game's pages say to each other. Both sides
// are ours, but a page can receive messages from any service worker version
// still running, so every message is checked before it is believed.

import type { PushMessage, PushNotification } from '../ports/push_port';

export const workerMessageSource = 'pelloria-sw';

/** What a page posts to a waiting worker so that it takes over now, not once every page has closed. */
export const takeOverMessage = 'take-over';

export type WorkerMessage =
  /** A push message's notification was tapped; `launched` when that opened a new window. */
  | { readonly kind: 'opened'; readonly message: PushMessage; readonly launched: boolean }
  /** A notification the app showed itself was tapped. */
  | { readonly kind: 'local-tap'; readonly id: number | undefined; readonly payload: string | undefined }
  /** A link for the running app; the address is whatever was sent, to be judged by the receiver. */
  | { readonly kind: 'link'; readonly address: unknown };

/** The envelope as it crosses to the page. */
export type WorkerEnvelope = WorkerMessage & { readonly source: typeof workerMessageSource };

/** What the app stores in a notification it shows, so the worker can hand the tap back. */
export interface LocalNotificationData {
  readonly source: typeof workerMessageSource;
  readonly id: number;
  readonly payload: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A push message from its wire form; a data map that is not a map counts as empty. */
export function pushMessageOf(value: unknown): PushMessage {
  if (!isRecord(value)) return { data: {} };
  const data = isRecord(value.data) ? value.data : {};
  const raw = value.notification;
  if (!isRecord(raw)) return { data };
  const notification: PushNotification = {
    title: optionalString(raw.title),
    body: optionalString(raw.body),
    ...(isRecord(raw.android) ? { android: raw.android } : {}),
  };
  return { data, notification };
}

export function parseWorkerMessage(value: unknown): WorkerMessage | undefined {
  if (!isRecord(value) || value.source !== workerMessageSource) return undefined;
  switch (value.kind) {
    case 'opened':
      return { kind: 'opened', message: pushMessageOf(value.message), launched: value.launched === true };
    case 'local-tap':
      return {
        kind: 'local-tap',
        id: typeof value.id === 'number' ? value.id : undefined,
        payload: optionalString(value.payload),
      };
    case 'link':
      return { kind: 'link', address: value.address };
    default:
      return undefined;
  }
}

export function localNotificationDataOf(value: unknown): LocalNotificationData | undefined {
  if (!isRecord(value) || value.source !== workerMessageSource) return undefined;
  if (typeof value.id !== 'number' || typeof value.payload !== 'string') return undefined;
  return { source: workerMessageSource, id: value.id, payload: value.payload };
}
