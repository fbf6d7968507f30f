import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { usePrefersReducedMotion } from '../../animations/reduced_motion';
import { MotionShownContext } from '../../animations/use_loop';
import { ErrorBoundary } from '../../config/widgets/custom_error_widget';
import { dialogStackOf, type DialogStack } from '../../utils/dialogs/dialog_stack';
import { DialogView } from '../../utils/dialogs/dialog_view';
import { usePageDialogs } from '../../utils/dialogs/use_dialog_stack';
import { useNotifier } from '../../utils/use_notifier';
import type { Pages } from '../config/pages';
import type { AppPage } from '../models/app_page';
import type { PageConfiguration } from '../models/page_configuration';
import type { AppRouterDelegate } from '../provider/router_delegate';
import { PageScopeContext, type PageScope } from './page_scope';
import { drawnPages, fadeEnded, lookOf, nextLayers, stillLayers, type PageLook } from './page_transitions';
import { useBackAction } from './use_back_action';
import './app_navigator.css';

/** Draws the screen of one kind of page; screens read their arguments with the page-scope hooks. */
export type PageBuilder = (configuration: PageConfiguration, page: AppPage) => ReactNode;
export type PageBuilders = Readonly<Record<Pages, PageBuilder>>;

/**
 * Draws every page of the router's stack. Pages beneath the top stay mounted,
 * keeping their state and redrawing, but are hidden and inert; each page's
 * dialogs are drawn in that page's own layer, and each page fails on its own.
 * A page that comes on top fades in over the one it covers, which is hidden
 * only once the fade ends; a page taken off by back fades out before it goes.
 */
export function AppNavigator({ router, pages }: { router: AppRouterDelegate; pages: PageBuilders }) {
  useNotifier(router);
  // A route that pops itself changes the stack without a notification, so the navigator redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackAction(router);
  const dialogs = dialogStackOf(router);
  const built = router.build();
  const motion = !usePrefersReducedMotion();
  const [drawn, setLayers] = useState(() => stillLayers(built.pages));
  const layers = nextLayers(drawn, built.pages, motion);
  // The stack changed since the last drawing: keep what its fades need (React draws again at once).
  if (layers !== drawn) setLayers(layers);
  const endFade = useCallback((page: AppPage) => {
    setLayers((current) => fadeEnded(current, page));
  }, []);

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
      {drawnPages(layers).map((page) => (
        <PageLayer
          key={page.id}
          router={router}
          page={page}
          dialogs={dialogs}
          look={lookOf(layers, page)}
          builder={pages[page.configuration.pageKind]}
          popPage={popPage}
          onFadeEnd={endFade}
        />
      ))}
    </div>
  );
}

const fadeClass: Readonly<Record<PageLook, string>> = {
  shown: 'app-page',
  entering: 'app-page app-page--entering',
  covered: 'app-page',
  leaving: 'app-page app-page--leaving',
  hidden: 'app-page',
};

function PageLayer({
  router,
  page,
  dialogs,
  look,
  builder,
  popPage,
  onFadeEnd,
}: {
  router: AppRouterDelegate;
  page: AppPage;
  dialogs: DialogStack;
  look: PageLook;
  builder: PageBuilder;
  popPage: (page: AppPage, result: unknown) => boolean;
  onFadeEnd: (page: AppPage) => void;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const shown = look === 'shown' || look === 'entering';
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

  // Listened to directly: React has no prop for a fade cut short (the player asked
  // for less motion meanwhile), which has ended as well. Animations of the page's
  // own parts bubble up here too and are not its fade.
  useEffect(() => {
    const layer = layerRef.current;
    if (layer === null) return;
    const ended = (event: Event) => {
      if (event.target === layer) onFadeEnd(page);
    };
    layer.addEventListener('animationend', ended);
    layer.addEventListener('animationcancel', ended);
    return () => {
      layer.removeEventListener('animationend', ended);
      layer.removeEventListener('animationcancel', ended);
    };
  }, [onFadeEnd, page]);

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
      className={fadeClass[look]}
      hidden={look === 'hidden'}
      inert={!shown}
      aria-hidden={look === 'covered' || look === 'leaving' ? true : undefined}
      tabIndex={-1}
    >
      {/* The drawings of a hidden page stand still until it is seen again. */}
      <MotionShownContext value={look !== 'hidden'}>
        <PageScopeContext.Provider value={scope}>
          <div
            className="app-page__content"
            inert={entries.length > 0}
            aria-hidden={entries.length > 0 ? true : undefined}
          >
            {/* A screen that fails takes only its own layer: the pages beneath and back stay. */}
            <ErrorBoundary>{builder(page.configuration, page)}</ErrorBoundary>
          </div>
          {entries.map((entry, index) => (
            <DialogView key={entry.id} entry={entry} active={shown && index === entries.length - 1} />
          ))}
        </PageScopeContext.Provider>
      </MotionShownContext>
    </div>
  );
}
