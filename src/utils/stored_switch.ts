import { invalid, Prefs } from '../platform/preferences/preferences';
import type { Logger } from './logging';

/** A stored on/off switch: absent means on, and so does a value of the wrong form (with a warning). */
export async function readStoredSwitch(key: string, log: Logger): Promise<boolean> {
  const stored = await Prefs.getBool(key);
  if (stored === invalid) log.warning(`${key} is not true or false; the switch stays on`);
  return typeof stored === 'boolean' ? stored : true;
}
