import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { usePrefersReducedMotion } from '@/animations/reduced_motion';
import { MotionShownContext } from '@/animations/use_loop';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { useNotifier } from '@/state/use_notifier';
import { dialogStackOf, type DialogStack } from '@/ui/dialogs/dialog_stack';
import { DialogView } from '@/ui/dialogs/dialog_view';
import { usePageDialogs } from '@/ui/dialogs/use_dialog_stack';
import { Pages } from '../config/pages';
import type { AppPage } from '../models/app_page';
import type { PageConfiguration } from '../models/page_configuration';
import type { AppRouterDelegate } from '../provider/router_delegate';
import { builderOf, loadPages, loadPagesInTurn, type PageEntry } from './lazy_page';
import { PageScopeContext, whenOnStack, type PageScope } from './page_scope';
import { drawnPages, fadeEnded, lookOf, nextLayers, stillLayers, type PageLook } from './page_transitions';
import { useBackAction } from './use_back_action';
import './app_navigator.css';

/** Draws the screen of one kind of page; screens read their arguments with the page-scope hooks. */
export type PageBuilder = (configuration: PageConfiguration, page: AppPage) => ReactNode;
/** What draws each kind of page: a builder at hand, or a screen whose module is fetched first. */
export type PageBuilders = Readonly<Record<Pages, PageEntry>>;

/** The kinds on the stack whose screens are not here yet, in a stable order. */
function missingKinds(pages: PageBuilders, stack: readonly AppPage[]): readonly Pages[] {
  const kinds = new Set<Pages>();
  for (const page of stack) {
    const kind = page.configuration.pageKind;
    if (builderOf(pages[kind]) === undefined) kinds.add(kind);
  }
  return [...kinds].sort();
}

/**
 * Draws every page of the router's stack. Pages beneath the top stay mounted,
 * keeping their state and redrawing, but are hidden and inert; each page's
 * dialogs are drawn in that page's own layer, and each page fails on its own.
 * A page that comes on top fades in over the one it covers, which is hidden
 * only once the fade ends; a page taken off by back fades out before it goes.
 * A stack holding a screen whose module is still on its way is drawn once the
 * module is here: until then the pages drawn before stay, so a change of page
 * never shows an empty frame. Once the first page is up, every screen's module
 * is fetched, so later changes find theirs at hand.
 */
export function AppNavigator({
  router,
  pages,
  prefetchWhen,
}: {
  router: AppRouterDelegate;
  pages: PageBuilders;
  /** While the loading screen is on top, the other screens are fetched once this settles. */
  prefetchWhen?: Promise<unknown>;
}) {
  useNotifier(router);
  // A route that pops itself changes the stack without a notification, so the navigator redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackAction(router);
  const dialogs = dialogStackOf(router);
  const built = router.build();
  const motion = !usePrefersReducedMotion();
  const missing = missingKinds(pages, built.pages);
  const [drawn, setLayers] = useState(() => stillLayers(missing.length === 0 ? built.pages : []));
  const layers = missing.length === 0 ? nextLayers(drawn, built.pages, motion) : drawn;
  // The stack changed since the last drawing: keep what its fades need (React draws again at once).
  if (layers !== drawn) setLayers(layers);
  const endFade = useCallback((page: AppPage) => {
    setLayers((current) => fadeEnded(current, page));
  }, []);

  // Home made ahead (prepareHome) is fetched as a page of the stack would be.
  const wanted = router.preparedHome;
  const homeBuilder = builderOf(pages.home);
  const homeAhead = wanted !== undefined && homeBuilder === undefined && !missing.includes(Pages.home);
  const waitingFor = (homeAhead ? [...missing, Pages.home] : missing).join(' ');
  useEffect(() => {
    if (waitingFor === '') return;
    let live = true;
    void loadPages(waitingFor.split(' ').map((kind) => pages[kind as Pages])).then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [waitingFor, pages]);

  // The rest are fetched only after the first page has had its frame, so they
  // never delay it; beneath the loading screen only once it has prepared the
  // database (`prefetchWhen`), so they never compete with the database chain.
  const anyDrawn = drawnPages(layers).length > 0;
  const onLoadingScreen = built.pages.at(-1)?.configuration.pageKind === Pages.splash;
  const prefetchNow = anyDrawn && !onLoadingScreen;
  useEffect(() => {
    if (!anyDrawn) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const fetchAll = () => {
      if (!live) return;
      const start = () => {
        timer = setTimeout(() => {
          void loadPagesInTurn(Object.values(pages));
        }, 0);
      };
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(start);
      else start();
    };
    if (prefetchNow || prefetchWhen === undefined) fetchAll();
    else void prefetchWhen.then(fetchAll);
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [anyDrawn, prefetchNow, pages, prefetchWhen]);

  const popPage = (page: AppPage, result: unknown): boolean => {
    if (router.pages.at(-1) !== page) return false;
    const popped = router.build().onPopPage({ page, didPop: () => true }, result);
    if (popped) {
      dialogs.closeRemoved();
      redraw();
    }
    return popped;
  };

  // Home made ahead is built and laid out beneath the loading screen, inert
  // and unannounced, its drawings standing still; what it reads or sends waits
  // for the stack (PageScope.whenOnStack). Shown, it keeps its key, so the tree
  // built meanwhile is the one drawn. It is built in a transition, which React
  // renders in slices between frames rather than in one long task.
  const [prepared, setPrepared] = useState<AppPage | undefined>(undefined);
  useEffect(() => {
    if (wanted === prepared) return;
    startTransition(() => {
      setPrepared(wanted);
    });
  }, [wanted, prepared]);
  const buildPrepared =
    prepared !== undefined &&
    prepared === wanted &&
    homeBuilder !== undefined &&
    !drawnPages(layers).includes(prepared);
  // One list, so the prepared page keeps its place among its siblings by key.
  const layerPages = buildPrepared ? [prepared, ...drawnPages(layers)] : drawnPages(layers);
  return (
    <div key={built.key} className="app-navigator">
      {layerPages.map((page) => {
        const beneath = page === prepared && buildPrepared;
        return (
          <PageLayer
            key={page.id}
            router={router}
            page={page}
            dialogs={dialogs}
            look={beneath ? 'prepared' : lookOf(layers, page)}
            builder={builderOf(pages[page.configuration.pageKind])}
            popPage={popPage}
            onFadeEnd={endFade}
          />
        );
      })}
    </div>
  );
}

const fadeClass: Readonly<Record<PageLook, string>> = {
  shown: 'app-page',
  entering: 'app-page app-page--entering',
  covered: 'app-page',
  leaving: 'app-page app-page--leaving',
  hidden: 'app-page',
  prepared: 'app-page',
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
  builder: PageBuilder | undefined;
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
      whenOnStack: (work) => whenOnStack(router, page, work),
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

  // Built once for the page: a change of look (a page built ahead being
  // shown, a fade ending) redraws the layer, never the screen inside it.
  const content = useMemo(() => builder?.(page.configuration, page), [builder, page]);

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
      aria-hidden={look === 'covered' || look === 'leaving' || look === 'prepared' ? true : undefined}
      tabIndex={-1}
    >
      {/* The drawings of a hidden page stand still until it is seen again. */}
      <MotionShownContext value={look !== 'hidden' && look !== 'prepared'}>
        <PageScopeContext.Provider value={scope}>
          <div
            className="app-page__content"
            inert={entries.length > 0}
            aria-hidden={entries.length > 0 ? true : undefined}
          >
            {/* A screen that fails takes only its own layer: the pages beneath and back stay. */}
            <ErrorBoundary>{content}</ErrorBoundary>
          </div>
          {entries.map((entry, index) => (
            <DialogView key={entry.id} entry={entry} active={shown && index === entries.length - 1} />
          ))}
        </PageScopeContext.Provider>
      </MotionShownContext>
    </div>
  );
}
