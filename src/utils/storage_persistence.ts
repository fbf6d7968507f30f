import { PlatformServices } from '../platform/platform_services';
import { Prefs } from '../platform/preferences/preferences';
import { Logger } from './logging';

const log = Logger.named('storage');

/** Set once the browser has answered, so it is asked once per installation. */
export const storagePersistenceAskedKey = 'PelloriaStorageAsked';

let asking: Promise<void> | undefined;

/**
 * Asks that the game's data outlast a device short of space, once the player
 * has solved a puzzle and so has progress to lose. Where it cannot be asked,
 * nothing is stored, so a later browser that can ask still does. The answer
 * is logged; never fails: the game plays on either way.
 */
export function askForPersistentStorageOnce(): Promise<void> {
  asking ??= (async () => {
    try {
      if ((await Prefs.getBool(storagePersistenceAskedKey)) === true) return;
      const answer = await PlatformServices.storage.persist();
      log.info(`persistent storage: ${answer}`);
      if (answer !== 'unavailable') await Prefs.setBool(storagePersistenceAskedKey, true);
    } catch (error) {
      log.warning('asking for persistent storage failed', error);
    }
  })();
  return asking;
}

/** Lets the next call ask again, as a new run of the app would. */
export function forgetStorageAskedThisRun(): void {
  asking = undefined;
}
