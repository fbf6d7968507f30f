import { Logger } from '@/infra/logging';

const log = Logger.named('SharedPicture');

/**
 * Changes the page so that the picture carrying a shared name moves from where
 * it is before the change to where it is after. `mark` (optional) names the
 * picture on the page that is about to go; `change` swaps the pages. Both must
 * have drawn by the time they return, and on each side only one element may
 * carry the name, or the browser skips the motion. Where the browser has no
 * view transitions, or the player asked for less motion, the change runs at
 * once and the navigator's own fade shows it.
 *
 * Resolves once the change has run, whether or not the motion played.
 */
/** Whether a change with a shared picture shows the motion, or only the navigator's fade. */
export function sharedPictureMoves(reducedMotion: boolean): boolean {
  return !reducedMotion && 'startViewTransition' in document;
}

export function changeWithSharedPicture(
  change: () => void,
  options: { readonly reducedMotion: boolean; readonly mark?: () => void },
): Promise<void> {
  if (!sharedPictureMoves(options.reducedMotion)) {
    change();
    return Promise.resolve();
  }
  options.mark?.();
  const transition = document.startViewTransition(change);
  // A transition the browser skips (the tab is hidden, another one started) still runs the change.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
  return transition.updateCallbackDone.catch((error: unknown) => {
    log.severe(`the page change under a shared picture failed: ${String(error)}`, error);
  });
}
