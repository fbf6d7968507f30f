import type { Page } from 'playwright-core';

// Marks a page sets about itself, in ms since its navigation started
// (performance.now()), so that no round trip to the driver is counted.

export interface ProbeMarks {
  /** The frame in which the loading screen's "Loading.." text was first on screen. */
  splashFrame?: number;
  /** The frame in which Home's Play button was first ready for a press. */
  playReadyFrame?: number;
  /** When a task queued in that frame ran: the page's thread was free to handle a press. */
  interactive?: number;
  /** Long tasks (over 50 ms) on the page's thread before `interactive`. */
  longTasks?: number;
}

/**
 * Runs in the page before any of its own scripts. Each frame it looks for the
 * loading screen's text and for a Play button that a player could press:
 * shown (not hidden, inert or transparent), enabled, and the topmost element
 * at its centre, so no dialog or page covers it. Once it is, a task is queued
 * behind whatever the page has queued already; "interactive" is when that
 * task runs, the moment a press on the button would have been handled.
 */
function probe(): void {
  const marks: ProbeMarks = { longTasks: 0 };
  (window as unknown as { __benchMarks: ProbeMarks }).__benchMarks = marks;
  try {
    new PerformanceObserver((list) => {
      if (marks.interactive === undefined)
        marks.longTasks = (marks.longTasks ?? 0) + list.getEntries().length;
    }).observe({ type: 'longtask' });
  } catch {
    // no Long Tasks API: the count stays 0
  }
  const shown = (element: HTMLElement): boolean => {
    if (element.closest('[hidden], [inert], [aria-hidden="true"]') !== null) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const reachable = (element: HTMLElement): boolean => {
    if (!shown(element)) return false;
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  };
  const hasText = (text: string): boolean => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent?.trim() === text && node.parentElement !== null && shown(node.parentElement))
        return true;
    }
    return false;
  };
  const playButton = (): HTMLButtonElement | undefined =>
    [...document.querySelectorAll('button')].find(
      (button) => (button.getAttribute('aria-label') ?? button.textContent).trim() === 'Play',
    );
  const frame = (now: number) => {
    // An init script can run before the document has a body.
    if ((document.body as HTMLElement | null) !== null) {
      if (marks.splashFrame === undefined && hasText('Loading..')) marks.splashFrame = now;
      const play = playButton();
      if (play !== undefined && !play.disabled && reachable(play)) {
        marks.playReadyFrame = now;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.interactive = performance.now();
        };
        channel.port2.postMessage(null);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Installs the probe for every navigation of the page. */
export async function installProbe(page: Page): Promise<void> {
  // tsx keeps function names with a helper that exists only on the Node side.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(probe);
}

/**
 * Waits for the page to become interactive and returns its marks. The driver
 * looks only every 250 ms, so as not to load the page's throttled thread.
 */
export async function interactiveMarks(page: Page, timeoutMs = 120_000): Promise<Required<ProbeMarks>> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __benchMarks?: ProbeMarks }).__benchMarks;
      return marks?.interactive === undefined ? false : marks;
    },
    null,
    { polling: 250, timeout: timeoutMs },
  );
  const marks = (await handle.jsonValue()) as ProbeMarks;
  // The probe's idea of the button must be the player's: found by role and name, visible and enabled.
  const play = page.getByRole('button', { name: 'Play', exact: true });
  if (!(await play.isVisible()) || !(await play.isEnabled()))
    throw new Error('the probe saw a Play button that is not visible and enabled by its role');
  return {
    splashFrame: marks.splashFrame ?? NaN,
    playReadyFrame: marks.playReadyFrame ?? NaN,
    interactive: marks.interactive ?? NaN,
    longTasks: marks.longTasks ?? 0,
  };
}
