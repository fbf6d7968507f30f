// The game's one service worker. Firebase messaging is handed this worker's
// registration rather than registering its own, and the offline cache is to
// join it here, so everything a worker does for the game lives in one place.

import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { settings } from './env/settings';
import { DefaultFirebaseOptions } from './firebase_options';
import {
  localNotificationDataOf,
  pushMessageOf,
  workerMessageSource,
  type WorkerEnvelope,
  type WorkerMessage,
} from './platform/web/worker_protocol';

// The page's typings describe a window; these are the parts of the worker's
// own scope this file uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: Notification;
  readonly action: string;
}
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface Clients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
  openWindow(url: string): Promise<WindowClient | null>;
}
interface WorkerScope {
  readonly clients: Clients;
  readonly registration: ServiceWorkerRegistration;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

/** The key under which Firebase keeps the message in the notifications it shows itself. */
const firebaseMessageKey = 'FCM_MSG';

/** What a tap on the notification hands to the game, or undefined for a notification that is not ours. */
function handoverOf(data: unknown): ((launched: boolean) => WorkerMessage) | undefined {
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

/** Focuses a window of the game, or opens one, and tells it what was tapped. */
async function openGameWith(handover: (launched: boolean) => WorkerMessage): Promise<void> {
  const scope = worker.registration.scope;
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const existing = windows.find((client) => client.url.startsWith(scope));
  const client = existing === undefined ? await worker.clients.openWindow(scope) : await existing.focus();
  if (client === null) return;
  const envelope: WorkerEnvelope = { ...handover(existing === undefined), source: workerMessageSource };
  client.postMessage(envelope);
}

// Added before Firebase's own listener, so the game answers taps on the
// notifications Firebase shows: Firebase would only follow a link in the
// message, and the game routes by the message's data instead.
worker.addEventListener('notificationclick', (event) => {
  const data: unknown = event.notification.data;
  const handover = handoverOf(data);
  if (handover === undefined) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openGameWith(handover));
});

/**
 * Messages that arrive while no window of the game is in view only wake the
 * cloud client; the message itself is not read.
 */
export function _firebaseMessagingBackgroundHandler(): Promise<void> {
  if (getApps().length === 0) initializeApp(DefaultFirebaseOptions.web);
  return Promise.resolve();
}

// Without the key the game never asks for a push token, so no message can arrive.
if (settings.firebaseVapidKey !== '') {
  const app = getApps()[0] ?? initializeApp(DefaultFirebaseOptions.web);
  onBackgroundMessage(getMessaging(app), () => {
    void _firebaseMessagingBackgroundHandler();
  });
}
