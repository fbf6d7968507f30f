import { Logger } from '@/infra/logging';
import type { BackActionPort } from '../ports/back_action_port';

const guardKey = 'pelloriaBackGuard';
const log = Logger.named('back action');

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Turns the browser's back into the app's back action with a guard entry on
 * top of the app's own history entry: back steps off the guard, the handler
 * runs, and the guard is put back while the app handled it. When the app did
 * not (one page left), the browser's own back applies: history goes back past
 * the app's entry. The address stays as it is.
 */
export class WebBackAction implements BackActionPort {
  constructor(private readonly _window: Window = window) {}

  listen(handler: () => Promise<boolean>): () => void {
    const target = this._window;
    const history = target.history;
    // After a reload the browser brings us back onto the guard: no second one.
    let armed = isGuard(history.state);
    let leaving = false;
    let pending = false;
    let stopped = false;

    const arm = () => {
      if (stopped || armed) return;
      history.pushState({ [guardKey]: true }, '');
      armed = true;
      leaving = false;
    };

    const leave = () => {
      if (stopped) return;
      leaving = true;
      history.back();
    };

    const onPopState = (event: PopStateEvent) => {
      if (stopped) return;
      if (isGuard(event.state)) {
        armed = true;
        return;
      }
      armed = false;
      if (leaving) {
        // The browser's back reached an earlier entry of this same page.
        leaving = false;
        return;
      }
      pending = true;
      handler().then(
        (handled) => {
          pending = false;
          if (handled) arm();
          else leave();
        },
        (error: unknown) => {
          pending = false;
          log.severe(`the back action failed: ${String(error)}`);
          arm();
        },
      );
    };

    // Once back has left the guard behind without leaving the page (nothing
    // before it, or an earlier entry of this page), the next touch puts it back.
    const onInteraction = () => {
      if (!armed && !pending) arm();
    };

    target.addEventListener('popstate', onPopState);
    target.addEventListener('pointerdown', onInteraction, true);
    target.addEventListener('keydown', onInteraction, true);
    arm();

    return () => {
      stopped = true;
      target.removeEventListener('popstate', onPopState);
      target.removeEventListener('pointerdown', onInteraction, true);
      target.removeEventListener('keydown', onInteraction, true);
    };
  }
}
