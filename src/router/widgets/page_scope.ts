import { createContext, useContext, useEffect } from 'react';
import type { AppPage } from '../models/app_page';
import type { PageArguments } from '../models/page_arguments';
import type { AppRouterDelegate } from '../provider/router_delegate';

/** What a screen knows about the page it is drawn on. */
export interface PageScope {
  readonly router: AppRouterDelegate;
  readonly page: AppPage;
  /** Whether the page is on top of the stack right now (not only when last drawn). */
  isShown(): boolean;
  /** Whether the page is still anywhere on the stack. */
  isOnStack(): boolean;
  /**
   * Runs `work` now when the page is on the stack, or else once it is put
   * there: a page built ahead, beneath the loading screen, reads and sends
   * nothing before it is shown. Answers a function that cancels the wait.
   */
  whenOnStack(work: () => void): () => void;
  /**
   * The screen's own pop of its route (the game page after its confirmation).
   * Only the page on top can pop itself, and never the last page; answers whether it did.
   */
  pop(result?: unknown): boolean;
}

/** PageScope.whenOnStack over the router's stack. */
export function whenOnStack(router: AppRouterDelegate, page: AppPage, work: () => void): () => void {
  if (router.pages.includes(page)) {
    work();
    return () => undefined;
  }
  const arrived = () => {
    if (!router.pages.includes(page)) return;
    router.removeListener(arrived);
    work();
  };
  router.addListener(arrived);
  return () => {
    router.removeListener(arrived);
  };
}

export const PageScopeContext = createContext<PageScope | undefined>(undefined);

export function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (scope === undefined) throw new Error('usePageScope was called outside a page of the navigator');
  return scope;
}

export function usePageArguments(): PageArguments | undefined {
  return usePageScope().page.arguments;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape
type ArgumentsType<T extends PageArguments> = abstract new (...args: any[]) => T;

/**
 * The page's arguments record of the given type. A screen opened from a route
 * location gets none; it then gives way to Home, and draws nothing meanwhile.
 */
export function useArgumentsOrHome<T extends PageArguments>(type: ArgumentsType<T>): T | undefined {
  const scope = usePageScope();
  const args = scope.page.arguments;
  const found = args instanceof type ? args : undefined;
  useEffect(() => {
    if (found === undefined && scope.isOnStack()) scope.router.launchHome();
  }, [found, scope]);
  return found;
}
