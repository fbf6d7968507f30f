import type { Pages } from '../config/pages';

/**
 * One constant per screen, compared by identity. The screen drawn for a
 * `pageKind` is given to the navigator, which keeps this record free of UI code.
 */
export class PageConfiguration {
  constructor(
    /** The route path segment, also the name of the page on the stack. */
    readonly path: string,
    readonly pageKind: Pages,
  ) {
    Object.freeze(this);
  }
}
