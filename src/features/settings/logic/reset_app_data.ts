// The reset of all app data as plain logic over injected steps, so its order
// and where it stops can be checked without a screen.

import { Logger } from '@/infra/logging';
import { dataResetSteps, type DataResetServices, type ResetStep } from '@/persistence/data_reset';

export type { ResetStep } from '@/persistence/data_reset';

const log = Logger.named('settings');

export const resetQuestion = {
  cancel: 'Cancel',
  confirm: 'Yes, reset',
  question: 'All your progress will be lost. Are you sure you want to reset all data?',
} as const;

export interface ResetAppDataDeps {
  /** Asks the player; only true is consent. */
  readonly confirm: () => Promise<boolean | undefined>;
  /** Whether the settings page is still the page on screen. */
  readonly isShown: () => boolean;
  /** Run in this order, each once the one before has finished. */
  readonly steps: readonly ResetStep[];
}

/**
 * The steps in the order a reset runs them. The marker comes first, so a
 * reset whose page closes midway is finished by the next start; it goes
 * before the router, which only restarts a finished reset.
 */
export function resetSteps(
  services: DataResetServices & {
    readonly beginReset: () => Promise<void>;
    readonly endReset: () => Promise<void>;
    readonly resetRouter: () => void;
  },
): readonly ResetStep[] {
  return [
    { name: 'marking the reset as begun', run: services.beginReset },
    ...dataResetSteps(services),
    { name: 'marking the reset as finished', run: services.endReset },
    { name: 'restarting at the loading page', run: services.resetRouter },
  ];
}

/**
 * Asks, then runs every step unless the answer was not a yes or the page has
 * left the screen meanwhile. A failing step ends the reset there: the steps
 * before it stay done (and the marker stays, so the next start tries to
 * finish it), and the failure is logged rather than shown.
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
