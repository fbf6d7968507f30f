import { Logger } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import { askOncePerInstall } from './ask_once_per_install';

const log = Logger.named('push messages');

/** Set once the player has answered, so the question is never put again. */
export const notificationsAskedKey = 'PelloriaNotificationsAsked';

const question = askOncePerInstall(
  notificationsAskedKey,
  () => PlatformServices.push.requestPermission(),
  log,
  'notifications',
);

/**
 * Asks for notifications once per installation, when the player has just
 * solved a puzzle: browsers hold a prompt on page load against the site, and
 * a player who has played has a reason to say yes. Where nobody can be asked
 * (no push key, no notifications), nothing is stored, so a later build that
 * can ask still does. Never fails: push messages are an extra.
 */
export function askForNotificationsOnce(): Promise<void> {
  return question.ask();
}

/** Lets the next call ask again, as a new run of the app would. */
export function forgetNotificationsAskedThisRun(): void {
  question.forgetThisRun();
}
