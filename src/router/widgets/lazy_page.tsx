import type { ReactNode } from 'react';
import type { PageBuilder } from './app_navigator';

/** Stands where a screen whose module could not be fetched would be, so its layer shows the error view. */
function UnloadedPage({ error }: { error: unknown }): ReactNode {
  throw error instanceof Error ? error : new Error(String(error));
}

/**
 * A screen whose code is fetched on first need, so the first frame carries
 * only the screens it draws. Until `load` has resolved it has no builder, and
 * the navigator keeps drawing what it drew before; afterwards the builder is
 * at hand synchronously for every later drawing.
 */
export class LazyPage {
  private _builder: PageBuilder | undefined;
  private _loading: Promise<void> | undefined;

  constructor(private readonly _fetch: () => Promise<PageBuilder>) {}

  /** The screen's builder once its module is here. */
  get builder(): PageBuilder | undefined {
    return this._builder;
  }

  /**
   * Fetches the screen's module, once however often it is asked. A module
   * that fails to arrive (offline with a stale cache) yields a builder that
   * fails, which the page's own error boundary shows: the stack still moves on.
   */
  load(): Promise<void> {
    this._loading ??= this._fetch().then(
      (builder) => {
        this._builder = builder;
      },
      (error: unknown) => {
        this._builder = () => <UnloadedPage error={error} />;
      },
    );
    return this._loading;
  }
}

/** A screen fetched on first need: `fetch` imports its module and answers its builder. */
export function lazyPage(fetch: () => Promise<PageBuilder>): LazyPage {
  return new LazyPage(fetch);
}

/** What draws a kind of page: its builder, or a screen to fetch first. */
export type PageEntry = PageBuilder | LazyPage;

/** The builder of an entry, or undefined while its module is still on its way. */
export function builderOf(entry: PageEntry): PageBuilder | undefined {
  return entry instanceof LazyPage ? entry.builder : entry;
}

/**
 * Starts fetching the screens not yet here, one in each task, in their
 * order: each import also links its module's dependencies into the page,
 * which for every screen at once would be one long stretch of the page's
 * thread. Resolves when they have all arrived.
 */
export async function loadPagesInTurn(entries: readonly PageEntry[]): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const entry of entries) {
    if (!(entry instanceof LazyPage) || entry.builder !== undefined) continue;
    loads.push(entry.load());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await Promise.all(loads);
}

/** Starts fetching every screen not yet here; resolves when they all are. */
export function loadPages(entries: readonly PageEntry[]): Promise<void> {
  const loads = entries.flatMap((entry) => (entry instanceof LazyPage ? [entry.load()] : []));
  return Promise.all(loads).then(() => undefined);
}
