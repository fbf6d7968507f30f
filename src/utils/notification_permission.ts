import { PlatformServices } from '../platform/platform_services';
import { Prefs } from '../platform/preferences/preferences';
import { Logger } from './logging';

const log = Logger.named('push messages');

/** Set once the player has answered, so the question is never put again. */
export const notificationsAskedKey = 'PelloriaNotificationsAsked';

let asking: Promise<void> | undefined;

/**
 * Asks for notifications once per installation, when the player has just
 * solved a puzzle: browsers hold a prompt on page load against the site, and
 * a player who has played has a reason to say yes. Where nobody can be asked
 * (no push key, no notifications), nothing is stored, so a later build that
 * can ask still does. Never fails: push messages are an extra.
 */
export function askForNotificationsOnce(): Promise<void> {
  asking ??= (async () => {
    try {
      if ((await Prefs.getBool(notificationsAskedKey)) === true) return;
      const answer = await PlatformServices.push.requestPermission();
      if (answer !== 'unavailable') await Prefs.setBool(notificationsAskedKey, true);
    } catch (error) {
      log.warning('asking for notifications failed', error);
    }
  })();
  return asking;
}

/** Lets the next call ask again, as a new run of the app would. */
export function forgetNotificationsAskedThisRun(): void {
  asking = undefined;
}
