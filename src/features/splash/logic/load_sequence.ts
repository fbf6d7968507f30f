// The loading screen's sequence as plain logic over injected services, so its
// order and timing can be checked with fake timers.

export interface LoadSequenceDeps {
  /** Sets the animation's progress input; absent when the animation has no such input. */
  readonly setLoadPercent: ((value: number) => void) | undefined;
  readonly prepareDatabase: () => Promise<void>;
  readonly precacheImages: () => Promise<void>;
  readonly launchHome: () => void;
  readonly wait: (ms: number) => Promise<void>;
  /** Calls tick every 100 ms, count times, then stops. */
  readonly every100ms: (count: number, tick: (firing: number) => void) => void;
}

export function realTimers(): Pick<LoadSequenceDeps, 'wait' | 'every100ms'> {
  return {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    every100ms: (count, tick) => {
      let firing = 0;
      const timer = setInterval(() => {
        firing++;
        tick(firing);
        if (firing >= count) clearInterval(timer);
      }, 100);
    },
  };
}

export async function runLoadSequence(deps: LoadSequenceDeps): Promise<void> {
  const input = deps.setLoadPercent;
  if (input) {
    deps.every100ms(3, (n) => {
      input(10 * n);
    });
  }
  await deps.prepareDatabase();
  if (input) {
    await deps.wait(300);
    deps.every100ms(5, (n) => {
      input(10 * n + 50);
    });
  }
  await deps.precacheImages();
  if (input) {
    await deps.wait(800);
    deps.every100ms(2, (n) => {
      input(10 * n + 80);
    });
  }
  deps.launchHome();
}
