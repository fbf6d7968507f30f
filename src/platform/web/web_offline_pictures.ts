import { Logger } from '@/infra/logging';
import { fetchLaterPicturesMessage } from '@/sw_pictures';
import type { OfflinePicturesPort } from '../ports/offline_pictures_port';

const log = Logger.named('offline pictures');

interface Connection {
  readonly saveData?: boolean;
}

/** Asks the game's service worker, which keeps the pictures, to fetch the ones not kept yet. */
export class WebOfflinePictures implements OfflinePicturesPort {
  /** `registration` resolves once the worker is active, or to nothing where there is none. */
  constructor(
    private readonly registration: Promise<Pick<ServiceWorkerRegistration, 'active'> | undefined>,
    private readonly connection: Connection | undefined = (navigator as { connection?: Connection })
      .connection,
  ) {}

  fetchTheRest(): void {
    if (this.connection?.saveData === true) {
      log.info('the player saves data: the other pictures are fetched only when shown');
      return;
    }
    void this.registration.then((registration) => {
      // On the first visit the worker may still be installing: the message waits for it.
      registration?.active?.postMessage(fetchLaterPicturesMessage);
    });
  }
}
