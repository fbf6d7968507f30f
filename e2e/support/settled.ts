import type { Locator, Page } from 'playwright-core';
import { settleMs } from '@/ui/press/surface_press_gate';

/**
 * Taps a control of a dialog or overlay as a player does: once it has been
 * on the screen long enough to take presses. A dialog ignores the pointers
 * of its first moments, so a tap the moment it shows would do nothing.
 */
export async function tapWhenSettled(control: Locator): Promise<void> {
  await control.waitFor();
  await waitUntilSettled(control.page());
  await control.click();
}

/** Waits, after a dialog or overlay was seen, until it takes presses: a tap outside it included. */
export function waitUntilSettled(page: Page): Promise<void> {
  return page.waitForTimeout(settleMs);
}
