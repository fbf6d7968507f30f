import type { PageArguments } from './page_arguments';
import type { PageConfiguration } from './page_configuration';

let lastId = 0;

/** One page on the router's stack: a screen, named by its path, with its optional arguments. */
export class AppPage {
  /**
   * Tells apart two pages of the same screen (the store pushed twice), so the
   * navigator keeps each page's own state for as long as that page stays.
   */
  readonly id: number = ++lastId;
  readonly arguments: PageArguments | undefined;

  constructor(
    readonly configuration: PageConfiguration,
    args?: PageArguments,
  ) {
    this.arguments = args;
    Object.freeze(this);
  }

  get name(): string {
    return this.configuration.path;
  }
}
