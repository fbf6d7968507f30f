import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appPages } from '@/app_pages';
import { Environment } from '@/env/environment';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { AnimalModel } from '@/models/animal_model';
import { PlatformScope } from '@/platform/platform_scope';
import { PlatformServices, type PlatformPorts } from '@/platform/platform_services';
import type { SqlDriver } from '@/platform/sql/sql_driver';
import { GameArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { AppNavigator, type PageBuilders } from '@/router/widgets/app_navigator';
import { loadPages } from '@/router/widgets/lazy_page';
import { HandlerRegistry, HandlerScope } from '@/state/handler_scope';
import { CoinsHandler } from '@/utils/coins_handler';
import { LangHandler } from '@/utils/lang_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { VibrationHandler } from '@/utils/vibration_handler';
import { recordingDevicePorts } from './fake_ports';

export const clickSound = 'play assets/sounds/click_sfx.mov';

/**
 * Installs the driver over a new database, as the loading screen leaves it on
 * a first start. The driver is handed back for tests that wrap it later.
 */
export async function preparedDatabase<D extends SqlDriver>(driver: D): Promise<D> {
  Environment.initConfig();
  PlatformServices.install({ sql: driver });
  await SQLiteHandler.instance.resetDataHandler();
  await SQLiteHandler.instance.initDatabaseHandler();
  return driver;
}

/**
 * Puts recording device ports beside the database already installed, or
 * beside `others` where a test had swapped some out; what they record lands
 * in the list.
 */
export function installRecordingPorts(others: Partial<PlatformPorts> = {}): string[] {
  const ports = recordingDevicePorts();
  PlatformServices.install({ ...ports, ...others });
  return ports.calls;
}

/**
 * The ports a test hands its screens: its own where it names them, the ones
 * installed for the handlers otherwise (read when a screen asks).
 */
export function portsWith(own: Partial<PlatformPorts> = {}): PlatformPorts {
  return new Proxy<PlatformPorts>(PlatformServices, {
    get: (installed, name: keyof PlatformPorts) => own[name] ?? installed[name],
  });
}

/** The objects the root shares with every page, and the router they draw from. */
export interface PageHandlers {
  readonly router: AppRouterDelegate;
  readonly lang: LangHandler;
  readonly coins: CoinsHandler;
  readonly sfx: SFXHandler;
  readonly vibration: VibrationHandler;
}

/**
 * The root's handlers over the ports installed, each done reading its stored
 * state, and a router with Home at the bottom. A test that needs its own
 * clock or language passes that handler in.
 */
export async function readyHandlers(
  own: Partial<Pick<PageHandlers, 'coins' | 'lang'>> = {},
): Promise<PageHandlers> {
  const coins = own.coins ?? new CoinsHandler();
  const sfx = new SFXHandler();
  const vibration = new VibrationHandler();
  await Promise.all([coins.ready, sfx.ready, vibration.ready]);
  const router = new AppRouterDelegate();
  router.launchHome();
  return { router, lang: own.lang ?? new LangHandler(), coins, sfx, vibration };
}

/** The scope the root provides, built from the same handlers. */
export function handlerRegistry(handlers: PageHandlers): HandlerRegistry {
  return new HandlerRegistry()
    .provide(AppRouterDelegate, handlers.router)
    .provide(LangHandler, handlers.lang)
    .provide(CoinsHandler, handlers.coins)
    .provide(SFXHandler, handlers.sfx)
    .provide(VibrationHandler, handlers.vibration);
}

const english = new Intl.Locale('en');

function inEnglish(navigator: ReactNode): ReactNode {
  return <LocalizationsScope locale={english}>{navigator}</LocalizationsScope>;
}

/**
 * Fetches the modules of the app's screens, which the app fetches once its
 * first page is up: a test that draws a screen and looks at it in the same
 * turn has them at hand.
 */
export function loadAppPages(): Promise<void> {
  return loadPages(Object.values(appPages));
}

/**
 * Draws the navigator over the router's stack inside the root's scopes; the
 * texts are English unless `localized` wraps the navigator in another scope,
 * and the screens use the ports installed except the ones `ports` hands them.
 */
export function mountPages(
  handlers: PageHandlers,
  pages: PageBuilders,
  {
    localized = inEnglish,
    ports = {},
  }: {
    readonly localized?: (navigator: ReactNode) => ReactNode;
    readonly ports?: Partial<PlatformPorts>;
  } = {},
): void {
  render(
    <PlatformScope ports={portsWith(ports)}>
      <HandlerScope registry={handlerRegistry(handlers)}>
        {localized(<AppNavigator router={handlers.router} pages={pages} />)}
      </HandlerScope>
    </PlatformScope>,
  );
}

/**
 * Draws the navigator with the root's handlers over the database already
 * installed, Home at the bottom and then whatever `open` pushes; `calls`
 * records the device services the screens used since.
 */
export async function openPages(
  open: (router: AppRouterDelegate) => void,
  pages: PageBuilders = appPages,
  /** Draw the pages in the root's column (with root_app.css loaded), where its width matters. */
  { inColumn = false }: { readonly inColumn?: boolean } = {},
): Promise<{ router: AppRouterDelegate; calls: string[] }> {
  const calls = installRecordingPorts();
  const handlers = await readyHandlers();
  await loadPages(Object.values(pages));
  open(handlers.router);
  mountPages(handlers, pages, {
    localized: inColumn ? (navigator) => inEnglish(<div className="app-column">{navigator}</div>) : inEnglish,
  });
  calls.length = 0;
  return { router: handlers.router, calls };
}

/** A puzzle as the database holds it, or marked solved or not whatever earlier tests stored. */
export async function storedAnimal(id: string, isGuessed?: boolean): Promise<AnimalModel> {
  const levelId = id.slice(0, id.lastIndexOf('_'));
  const row = (await SQLiteHandler.instance.getAnimalsHandler(levelId)).find((r) => r['id'] === id);
  if (row === undefined) throw new Error(`no animal ${id}`);
  return AnimalModel.fromJson(isGuessed === undefined ? row : { ...row, isGuessed: isGuessed ? 1 : 0 });
}

/** Pushes the game page for `animal`, with callbacks that do nothing, and waits until it is drawn. */
export async function openGamePage(router: AppRouterDelegate, animal: AnimalModel): Promise<void> {
  act(() => {
    router.launchGame(
      new GameArguments(
        animal,
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
  });
  await screen.findByRole('heading', { name: `Animal #${animal.orderNumber}` });
}

/** Wraps a driver so that queries matching `failOn` fail while `failing()` says so, as a broken file would. */
export function failingQueries(inner: SqlDriver, failOn: RegExp, failing: () => boolean): SqlDriver {
  return {
    databasesFolder: () => inner.databasesFolder(),
    open: async (path) => {
      const db = await inner.open(path);
      return {
        query: (sql, params) =>
          failing() && failOn.test(sql)
            ? Promise.reject(new Error(`injected failure on: ${sql.slice(0, 40)}`))
            : db.query(sql, params),
        execute: (sql, params) => db.execute(sql, params),
        close: () => db.close(),
      };
    },
    deleteDatabase: (path) => inner.deleteDatabase(path),
  };
}
