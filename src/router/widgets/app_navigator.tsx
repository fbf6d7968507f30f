import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { dialogStackOf, type DialogStack } from '../../utils/dialogs/dialog_stack';
import { DialogView } from '../../utils/dialogs/dialog_view';
import { usePageDialogs } from '../../utils/dialogs/use_dialog_stack';
import { useNotifier } from '../../utils/use_notifier';
import type { Pages } from '../config/pages';
import type { AppPage } from '../models/app_page';
import type { PageConfiguration } from '../models/page_configuration';
import type { AppRouterDelegate } from '../provider/router_delegate';
import { PageScopeContext, type PageScope } from './page_scope';
import { useBackAction } from './use_back_action';
import './app_navigator.css';

/** Draws the screen of one kind of page; screens read their arguments with the page-scope hooks. */
export type PageBuilder = (configuration: PageConfiguration, page: AppPage) => ReactNode;
export type PageBuilders = Readonly<Record<Pages, PageBuilder>>;

/**
 * Draws every page of the router's stack. Pages beneath the top stay mounted,
 * keeping their state and redrawing, but are hidden and inert; each page's
 * dialogs are drawn in that page's own layer.
 */
export function AppNavigator({ router, pages }: { router: AppRouterDelegate; pages: PageBuilders }) {
  useNotifier(router);
  // A route that pops itself changes the stack without a notification, so the navigator redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackAction(router);
  const dialogs = dialogStackOf(router);
  const built = router.build();
  const top = built.pages.at(-1);

  const popPage = (page: AppPage, result: unknown): boolean => {
    if (router.pages.at(-1) !== page) return false;
    const popped = router.build().onPopPage({ page, didPop: () => true }, result);
    if (popped) {
      dialogs.closeRemoved();
      redraw();
    }
    return popped;
  };

  return (
    <div key={built.key} className="app-navigator">
      {built.pages.map((page) => (
        <PageLayer
          key={page.id}
          router={router}
          page={page}
          dialogs={dialogs}
          shown={page === top}
          builder={pages[page.configuration.pageKind]}
          popPage={popPage}
        />
      ))}
    </div>
  );
}

function PageLayer({
  router,
  page,
  dialogs,
  shown,
  builder,
  popPage,
}: {
  router: AppRouterDelegate;
  page: AppPage;
  dialogs: DialogStack;
  shown: boolean;
  builder: PageBuilder;
  popPage: (page: AppPage, result: unknown) => boolean;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(true);
  const entries = usePageDialogs(dialogs, page);
  const popRef = useRef(popPage);
  useEffect(() => {
    popRef.current = popPage;
  });

  const scope = useMemo<PageScope>(
    () => ({
      router,
      page,
      isShown: () => router.pages.at(-1) === page,
      isOnStack: () => router.pages.includes(page),
      pop: (result) => popRef.current(page, result),
    }),
    [router, page],
  );

  // A page that comes (back) to the top takes the focus, or gives it to its front dialog.
  useEffect(() => {
    const layer = layerRef.current;
    if (!shown || layer === null || layer.contains(document.activeElement)) return;
    const dialogPanels = layer.querySelectorAll<HTMLElement>('[role="dialog"]');
    (dialogPanels[dialogPanels.length - 1] ?? layer).focus({ preventScroll: true });
  }, [shown]);

  return (
    <div
      ref={layerRef}
      className={entering ? 'app-page app-page--entering' : 'app-page'}
      hidden={!shown}
      inert={!shown}
      tabIndex={-1}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <PageScopeContext.Provider value={scope}>
        <div
          className="app-page__content"
          inert={entries.length > 0}
          aria-hidden={entries.length > 0 ? true : undefined}
        >
          {builder(page.configuration, page)}
        </div>
        {entries.map((entry, index) => (
          <DialogView key={entry.id} entry={entry} active={shown && index === entries.length - 1} />
        ))}
      </PageScopeContext.Provider>
    </div>
  );
}
