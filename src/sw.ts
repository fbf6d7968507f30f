// The game's one service worker. Firebase messaging is handed this worker's
// registration rather than registering its own, and the offline cache lives
// here too, so everything a worker does for the game is in one place.

import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import { settings } from './env/settings';
import { DefaultFirebaseOptions } from './firebase_options';
import { handoverOf, openGameWith, type GameWindow } from './platform/web/notification_click';
import { takeOverMessage } from './platform/web/worker_protocol';
import {
  dropStalePictures,
  fetchLaterPictures,
  fetchLaterPicturesMessage,
  isPuzzlePicture,
  pictureKeys,
  picturesCache,
  type PictureRevision,
} from './sw_pictures';

declare const __LATER_PICTURES__: readonly PictureRevision[];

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
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
declare const self: {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
interface WorkerScope {
  readonly clients: Clients;
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// The app shell, fonts, sounds, the database engine, the loading screen's
// pictures and the first level's, all fetched while the worker installs.
// A new version installs beside the old one and waits: it takes over only
// once every page of the game has closed, or when the player restarts into it
// from Home, so no puzzle changes under a player. Claiming matters only on the
// very first visit, which had no worker, and after such a restart.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

// A deep link opened with no network still reaches the game, which routes it.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const laterPictures = pictureKeys(__LATER_PICTURES__, worker.registration.scope);

const keptByRevision: WorkboxPlugin = {
  cacheKeyWillBeUsed: ({ request }) => Promise.resolve(laterPictures.get(request.url) ?? request),
  // A picture missing here may be one a release changed, and the browser's
  // own cache may still hold the old bytes under the same address.
  requestWillFetch: ({ request }) => Promise.resolve(new Request(request, { cache: 'no-cache' })),
};

registerRoute(
  ({ url }) => isPuzzlePicture(url, worker.registration.scope),
  new CacheFirst({ cacheName: picturesCache, plugins: [keptByRevision] }),
);

// Only once this version is the one serving the game: until then the
// version before it may still be showing the older pictures.
worker.addEventListener('activate', (event) => {
  event.waitUntil(caches.open(picturesCache).then((cache) => dropStalePictures(cache, laterPictures)));
});

// The player chose to restart into this version from Home, where nothing is
// left unsaved: the one exception to waiting for every page to close.
worker.addEventListener('message', (event) => {
  if (event.data === takeOverMessage) event.waitUntil(worker.skipWaiting());
});

worker.addEventListener('message', (event) => {
  if (event.data !== fetchLaterPicturesMessage) return;
  event.waitUntil(
    caches.open(picturesCache).then((cache) =>
      fetchLaterPictures(laterPictures, {
        has: async (key) => (await cache.match(key)) !== undefined,
        fetchAndKeep: async (url, key) => {
          // Low priority, so a picture the player opens now is never queued behind these.
          const response = await fetch(url, { priority: 'low', cache: 'no-cache' });
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          await cache.put(key, response);
        },
      }),
    ),
  );
});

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
