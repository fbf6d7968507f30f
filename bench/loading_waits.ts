import { runLoadSequence } from '@/features/splash/logic/load_sequence';

/**
 * The waits the loading sequence itself requires, read from the sequence:
 * it runs with instant database, pictures and timers and adds up every wait
 * it asks for. Whatever a start takes beyond this sum is our own cost.
 */
export async function requiredWaitsMs(): Promise<number> {
  let total = 0;
  await runLoadSequence({
    setLoadPercent: () => undefined,
    prepareDatabase: () => Promise.resolve(),
    precacheImages: () => Promise.resolve(),
    launchHome: () => undefined,
    wait: (ms) => {
      total += ms;
      return Promise.resolve();
    },
    every100ms: () => undefined,
  });
  return total;
}
