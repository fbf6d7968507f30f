import type { AppPage } from '@/router/models/app_page';

/** What a press says about itself; `detail` counts the clicks of one multi-tap (0 for keys and scripts). */
export interface Press {
  readonly detail?: number;
}

/**
 * Lets one press of a page's controls act at a time. While an action is
 * pending (its click sound, its page push, its dialog) further presses do
 * nothing, so a double tap opens one page or one dialog, not two.
 */
export class PressGuard {
  private _busy = false;
  private _afterDialog = false;

  /** Runs the press's action unless another is still pending. */
  press(press: Press | undefined, action: () => Promise<unknown>): void {
    if (this._busy) return;
    // The taps that follow the one that closed a dialog belong to the same gesture
    // and would otherwise land on whatever the dialog covered. The platform's own
    // click count says when that gesture is over, on a slow device as on a fast one;
    // a hold of fixed length would either end before the late taps arrive or
    // swallow a deliberate one.
    if (this._afterDialog && (press?.detail ?? 0) > 1) return;
    this._afterDialog = false;
    this._busy = true;
    void action().finally(() => {
      this._busy = false;
    });
  }

  /** A dialog of the page has just closed: the rest of the gesture that closed it is ignored. */
  dialogClosed(): void {
    this._afterDialog = true;
  }
}

const pageGuards = new WeakMap<AppPage, PressGuard>();

/** The one guard shared by every control of the page. */
export function pressGuardOf(page: AppPage): PressGuard {
  let guard = pageGuards.get(page);
  if (guard === undefined) {
    guard = new PressGuard();
    pageGuards.set(page, guard);
  }
  return guard;
}
