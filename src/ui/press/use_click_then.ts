import { useContext, useState } from 'react';
import { Logger } from '@/infra/logging';
import { PageScopeContext } from '@/router/widgets/page_scope';
import { useHandler } from '@/state/handler_scope';
import { SFXHandler } from '@/utils/sfx_handler';
import { PressGuard, pressGuardOf, type Press } from './press_guard';

const log = Logger.named('press');

export type { Press } from './press_guard';

/**
 * A press handler that plays the click, waits for it to start, then acts.
 * A sound that fails to play does not hold the action back.
 *
 * Presses share one guard per page: until the action is done (a promise it
 * returns has settled, so a dialog's action until the dialog closes), further
 * presses of the page's controls do nothing, and neither does a press on a
 * page that is no longer on top. Outside a page the guard is the control's own.
 */
export function useClickThen(): (action: () => unknown) => (press?: Press) => void {
  const sfx = useHandler(SFXHandler, { listen: false });
  const scope = useContext(PageScopeContext);
  const [ownGuard] = useState(() => new PressGuard());
  const guard = scope === undefined ? ownGuard : pressGuardOf(scope.page);
  return (action) => (press) => {
    if (scope !== undefined && !scope.isShown()) return;
    guard.press(press, async () => {
      await sfx.playClickSFX().catch((error: unknown) => {
        log.warning(`the click could not play: ${String(error)}`, error);
      });
      try {
        await action();
      } catch (error) {
        // Logged here rather than left unhandled; the guard is let go either way.
        log.severe(`a press's action failed: ${String(error)}`, error);
      }
    });
  };
}
