// The game's one service worker. Firebase messaging is handed this worker's
// registration rather than registering its own, and the offline cache is to
// join it here, so everything a worker does for the game lives in one place.

import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { settings } from './env/settings';
import { DefaultFirebaseOptions } from './firebase_options';
import { handoverOf, openGameWith, type GameWindow } from './platform/web/notification_click';

// The page's typings describe a window; these are the parts of the worker's
// own scope this file uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: Notification;
  readonly action: string;
}
interface Clients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly GameWindow[]>;
  openWindow(url: string): Promise<GameWindow | null>;
}
interface WorkerScope {
  readonly clients: Clients;
  readonly registration: ServiceWorkerRegistration;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

const windows = {
  all: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  open: (url: string) => worker.clients.openWindow(url),
};

// Added before Firebase's own listener, so the game answers taps on the
// notifications Firebase shows: Firebase would only follow a link in the
// message, and the game routes by the message's data instead.
worker.addEventListener('notificationclick', (event) => {
  const data: unknown = event.notification.data;
  const handover = handoverOf(data);
  if (handover === undefined) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openGameWith(windows, worker.registration.scope, handover));
});

/**
 * Messages that arrive while no window of the game is in view only wake the
 * cloud client; the message itself is not read.
 */
export function _firebaseMessagingBackgroundHandler(): Promise<void> {
  if (getApps().length === 0) initializeApp(DefaultFirebaseOptions.web);
  return Promise.resolve();
}

// Without the key the game never registers for push messages, so none can arrive.
if (settings.firebaseVapidKey !== '') {
  const app = getApps()[0] ?? initializeApp(DefaultFirebaseOptions.web);
  onBackgroundMessage(getMessaging(app), () => {
    void _firebaseMessagingBackgroundHandler();
  });
}
