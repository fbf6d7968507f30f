import { describe, expect, it } from 'vitest';
import { fetchLaterPicturesMessage } from '@/sw_pictures';
import { WebOfflinePictures } from './web_offline_pictures';

function activeWorker(): {
  posted: unknown[];
  registration: Promise<Pick<ServiceWorkerRegistration, 'active'>>;
} {
  const posted: unknown[] = [];
  const active = { postMessage: (message: unknown) => posted.push(message) } as unknown as ServiceWorker;
  return { posted, registration: Promise.resolve({ active }) };
}

describe('web offline pictures', () => {
  it('asks the active worker to fetch the other pictures', async () => {
    const { posted, registration } = activeWorker();
    new WebOfflinePictures(registration, {}).fetchTheRest();
    await registration;
    await Promise.resolve();
    expect(posted).toEqual([fetchLaterPicturesMessage]);
  });

  it('asks nothing while the player saves data', async () => {
    const { posted, registration } = activeWorker();
    new WebOfflinePictures(registration, { saveData: true }).fetchTheRest();
    await registration;
    await Promise.resolve();
    expect(posted).toEqual([]);
  });

  it('does nothing where there is no worker', async () => {
    const none = Promise.resolve(undefined);
    expect(() => {
      new WebOfflinePictures(none, {}).fetchTheRest();
    }).not.toThrow();
    await none;
  });
});
