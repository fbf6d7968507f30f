import { Logger } from '@/infra/logging';

const log = Logger.named('service worker');

/**
 * Registers the game's one service worker, which the offline cache and the
 * messaging client share. Resolves without a registration where there can be
 * none: an insecure origin, a browser without service workers, or the
 * development server, which does not build the worker.
 */
/**
 * The registration waits for `after`: the worker's first install downloads the
 * whole game for offline play, which would otherwise share a slow link with
 * the downloads the start-up is waiting for.
 */
export async function registerServiceWorker(
  after: Promise<unknown> = Promise.resolve(),
): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) {
    log.info('this browser has no service workers: notifications and links from the worker are off');
    return undefined;
  }
  if (import.meta.env.DEV) {
    log.info(
      'the development server builds no service worker: notifications and links from the worker are off',
    );
    return undefined;
  }
  const base = import.meta.env.BASE_URL;
  await after.catch(() => undefined);
  try {
    return await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    log.warning('the service worker could not be registered', error);
    return undefined;
  }
}
