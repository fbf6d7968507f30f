// The reset of all app data as plain logic over injected steps, so its order
// and where it stops can be checked without a screen.

import { Logger } from '../../../utils/logging';

const log = Logger.named('settings');

export const resetQuestion = {
  cancel: 'Cancel',
  confirm: 'Yes, reset',
  question: 'All your progress will be lost. Are you sure you want to reset all data?',
} as const;

/** One step of the reset, named for the log. */
export interface ResetStep {
  readonly name: string;
  readonly run: () => Promise<void> | void;
}

export interface ResetAppDataDeps {
  /** Asks the player; only true is consent. */
  readonly confirm: () => Promise<boolean | undefined>;
  /** Whether the settings page is still the page on screen. */
  readonly isShown: () => boolean;
  /** Run in this order, each once the one before has finished. */
  readonly steps: readonly ResetStep[];
}

/** The steps in the order a reset runs them; the router goes last, so it only restarts a finished reset. */
export function resetSteps(services: {
  readonly deleteDatabase: () => Promise<void>;
  readonly resetCoins: () => Promise<void>;
  readonly resetSfx: () => Promise<void>;
  readonly resetVibration: () => Promise<void>;
  readonly resetRouter: () => void;
}): readonly ResetStep[] {
  return [
    { name: 'deleting the content database', run: services.deleteDatabase },
    { name: 'resetting the wallet', run: services.resetCoins },
    { name: 'resetting the sound switch', run: services.resetSfx },
    { name: 'resetting the vibration switch', run: services.resetVibration },
    { name: 'restarting at the loading page', run: services.resetRouter },
  ];
}

/**
 * Asks, then runs every step unless the answer was not a yes or the page has
 * left the screen meanwhile. A failing step ends the reset there: the steps
 * before it stay done, and the failure is logged rather than shown.
 * Answers whether every step ran.
 */
export async function resetAppData(deps: ResetAppDataDeps): Promise<boolean> {
  const answer = await deps.confirm();
  if (answer !== true || !deps.isShown()) return false;
  for (const step of deps.steps) {
    try {
      await step.run();
    } catch (error) {
      log.severe(`the data reset stopped while ${step.name}: ${String(error)}`, error);
      return false;
    }
  }
  return true;
}
