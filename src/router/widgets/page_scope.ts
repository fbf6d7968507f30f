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
   * The screen's own pop of its route (the game page after its confirmation).
   * Only the page on top can pop itself, and never the last page; answers whether it did.
   */
  pop(result?: unknown): boolean;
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
