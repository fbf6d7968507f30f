import { Logger } from '../../../../utils/logging';

const log = Logger.named('AnimalsPage');

/**
 * Opens the next page so that the tapped picture moves into place on it.
 * `mark` gives the picture its transition name on this page, `navigate` opens
 * the page whose picture carries the same name; both must have drawn by the
 * time they return. Where the browser has no view transitions, or the player
 * asked for less motion, the page opens with the navigator's own fade.
 */
export function openWithSharedPicture(
  mark: () => void,
  navigate: () => void,
  options: { readonly reducedMotion: boolean },
): void {
  if (options.reducedMotion || !('startViewTransition' in document)) {
    navigate();
    return;
  }
  mark();
  const transition = document.startViewTransition(navigate);
  // A transition the browser skips (the tab is hidden, another one started) has still navigated.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
  transition.updateCallbackDone.catch((error: unknown) => {
    log.severe(`opening the page failed: ${String(error)}`, error);
  });
}
