import { Logger } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import { askOncePerInstall } from './ask_once_per_install';

const log = Logger.named('storage');

/** Set once the browser has answered, so it is asked once per installation. */
export const storagePersistenceAskedKey = 'PelloriaStorageAsked';

const question = askOncePerInstall(
  storagePersistenceAskedKey,
  async () => {
    const answer = await PlatformServices.storage.persist();
    log.info(`persistent storage: ${answer}`);
    return answer;
  },
  log,
  'persistent storage',
);

/**
 * Asks that the game's data outlast a device short of space, once the player
 * has solved a puzzle and so has progress to lose. Where it cannot be asked,
 * nothing is stored, so a later browser that can ask still does. The answer
 * is logged; never fails: the game plays on either way.
 */
export function askForPersistentStorageOnce(): Promise<void> {
  return question.ask();
}

/** Lets the next call ask again, as a new run of the app would. */
export function forgetStorageAskedThisRun(): void {
  question.forgetThisRun();
}
