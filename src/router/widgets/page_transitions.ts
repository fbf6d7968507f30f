import type { AppPage } from '../models/app_page';

/**
 * What the navigator draws: the router's stack, and the pages that a fade still
 * needs in sight. At most one fade runs; a change of the stack ends it at once.
 */
export interface PageLayers {
  /** The router's stack as last drawn, bottom first. */
  readonly stack: readonly AppPage[];
  /** The top page while it fades in. */
  readonly entering: AppPage | undefined;
  /** The page that was on top when the entering page came, kept in sight beneath it until its fade ends. */
  readonly covered: AppPage | undefined;
  /** A page taken off the stack, drawn above it while it fades out. */
  readonly leaving: AppPage | undefined;
}

/**
 * How a page is drawn. Only the top page (shown or entering) can be reached;
 * covered and leaving pages are seen but out of reach; hidden pages are neither.
 */
/** `prepared`: built beneath the loading screen before it is put on the stack (see prepareHome). */
export type PageLook = 'shown' | 'entering' | 'covered' | 'leaving' | 'hidden' | 'prepared';

/** The layers of a stack drawn for the first time: the first page of a run appears without a fade. */
export function stillLayers(stack: readonly AppPage[]): PageLayers {
  return { stack, entering: undefined, covered: undefined, leaving: undefined };
}

function sameStack(a: readonly AppPage[], b: readonly AppPage[]): boolean {
  return a.length === b.length && a.every((page, index) => page === b[index]);
}

/**
 * The layers once the stack has changed. A page that comes on top fades in over
 * the one that was there; when the top page leaves and uncovers a page that was
 * already on the stack (back), it fades out above it. A stack replaced by new
 * pages drops the old ones at once. Without motion, nothing fades.
 */
export function nextLayers(previous: PageLayers, stack: readonly AppPage[], motion: boolean): PageLayers {
  if (sameStack(previous.stack, stack)) return previous;
  const settled = stillLayers(stack);
  const oldTop = previous.stack.at(-1);
  const newTop = stack.at(-1);
  if (!motion || oldTop === undefined || newTop === undefined || oldTop === newTop) return settled;
  if (previous.stack.includes(newTop)) {
    return stack.includes(oldTop) ? settled : { ...settled, leaving: oldTop };
  }
  return { ...settled, entering: newTop, covered: stack.includes(oldTop) ? oldTop : undefined };
}

/** The layers once a page's fade has run to its end. */
export function fadeEnded(layers: PageLayers, page: AppPage): PageLayers {
  if (page === layers.entering) return { ...layers, entering: undefined, covered: undefined };
  if (page === layers.leaving) return { ...layers, leaving: undefined };
  return layers;
}

/** The pages to draw, bottom first. */
export function drawnPages(layers: PageLayers): readonly AppPage[] {
  return layers.leaving === undefined ? layers.stack : [...layers.stack, layers.leaving];
}

export function lookOf(layers: PageLayers, page: AppPage): PageLook {
  if (page === layers.leaving) return 'leaving';
  if (page === layers.entering) return 'entering';
  if (page === layers.stack.at(-1)) return 'shown';
  if (page === layers.covered) return 'covered';
  return 'hidden';
}
