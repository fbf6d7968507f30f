import { Logger } from '../infra/logging';
import { Prefs } from '../platform/preferences/preferences';
import { DatabaseGeneration } from './database_generation';

// A reset of all data, once confirmed, completes even when the page closes
// between its steps: a marker is written before the first step and removed
// after the last, and a start that finds it runs the steps again before
// anything of the old data is read.

const log = Logger.named('data reset');

export const resetUnfinishedKey = 'resetUnfinishedKey';

/** One step of the reset, named for the log. */
export interface ResetStep {
  readonly name: string;
  readonly run: () => Promise<void> | void;
}

export interface DataResetServices {
  readonly deleteDatabase: () => Promise<void>;
  readonly resetCoins: () => Promise<void>;
  readonly resetSfx: () => Promise<void>;
  readonly resetVibration: () => Promise<void>;
}

/** The steps that clear the player's data, in the order a reset runs them. */
export function dataResetSteps(services: DataResetServices): readonly ResetStep[] {
  return [
    { name: 'deleting the content database', run: services.deleteDatabase },
    { name: 'resetting the wallet', run: services.resetCoins },
    { name: 'resetting the sound switch', run: services.resetSfx },
    { name: 'resetting the vibration switch', run: services.resetVibration },
  ];
}

/**
 * Marks a reset as begun; from here on it is finished at the next start if
 * this run ends first. It begins a new generation of the database, so no
 * write issued before it lands in the database the reset makes.
 */
export async function beginReset(): Promise<void> {
  await DatabaseGeneration.instance.begin();
  await Prefs.setString(resetUnfinishedKey, 'true');
}

export function endReset(): Promise<void> {
  return Prefs.remove(resetUnfinishedKey);
}

/**
 * Runs the steps of a reset that a run began and did not finish, each once
 * the one before has finished. A failing step stops it with its error and
 * leaves the marker, so the next start tries again. Answers whether a reset
 * was finished.
 */
export async function finishUnfinishedReset(steps: readonly ResetStep[]): Promise<boolean> {
  if ((await Prefs.getString(resetUnfinishedKey)) === null) return false;
  log.warning('the last run stopped in the middle of a reset of all data; finishing it');
  for (const step of steps) await step.run();
  await endReset();
  return true;
}
