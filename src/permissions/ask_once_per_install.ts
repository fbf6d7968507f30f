import type { Logger } from '../infra/logging';
import { Prefs } from '../platform/preferences/preferences';

export interface OnceQuestion {
  /** Puts the question unless it was answered before; never fails. Calls in one run share one asking. */
  readonly ask: () => Promise<void>;
  /** Lets the next call ask again, as a new run of the app would. */
  readonly forgetThisRun: () => void;
}

/**
 * A question put once per installation: `answeredKey` is set once it has
 * been answered. Where nobody can be asked (`put` answers 'unavailable'),
 * nothing is stored, so a later build or browser that can ask still does.
 * A failure is logged as asking for `what`; the game plays on either way.
 */
export function askOncePerInstall(
  answeredKey: string,
  put: () => Promise<string>,
  log: Logger,
  what: string,
): OnceQuestion {
  let asking: Promise<void> | undefined;
  return {
    ask: () => {
      asking ??= (async () => {
        try {
          if ((await Prefs.getBool(answeredKey)) === true) return;
          const answer = await put();
          if (answer !== 'unavailable') await Prefs.setBool(answeredKey, true);
        } catch (error) {
          log.warning(`asking for ${what} failed`, error);
        }
      })();
      return asking;
    },
    forgetThisRun: () => {
      asking = undefined;
    },
  };
}
