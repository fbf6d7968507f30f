import { render } from '@testing-library/react';
import { appPages } from '../src/app_pages';
import { Environment } from '../src/env/environment';
import { LocalizationsScope } from '../src/l10n/localizations_scope';
import { PlatformServices } from '../src/platform/platform_services';
import type { SqlDriver } from '../src/platform/sql/sql_driver';
import { AppRouterDelegate } from '../src/router/provider/router_delegate';
import { AppNavigator, type PageBuilders } from '../src/router/widgets/app_navigator';
import { CoinsHandler } from '../src/utils/coins_handler';
import { HandlerRegistry, HandlerScope } from '../src/utils/handler_scope';
import { LangHandler } from '../src/utils/lang_handler';
import { SFXHandler } from '../src/utils/sfx_handler';
import { SQLiteHandler } from '../src/utils/sqlite_handler';
import { VibrationHandler } from '../src/utils/vibration_handler';
import { recordingDevicePorts } from './fake_ports';

export const clickSound = 'play assets/sounds/click_sfx.mov';

/** Installs the driver over a new database, as the loading screen leaves it on a first start. */
export async function preparedDatabase(driver: SqlDriver): Promise<void> {
  Environment.initConfig();
  PlatformServices.install({ sql: driver });
  await SQLiteHandler.instance.resetDataHandler();
  await SQLiteHandler.instance.initDatabaseHandler();
}

/**
 * Draws the navigator with the root's handlers over the database already
 * installed, Home at the bottom and then whatever `open` pushes; `calls`
 * records the device services the screens used since.
 */
export async function openPages(
  open: (router: AppRouterDelegate) => void,
  pages: PageBuilders = appPages,
): Promise<{ router: AppRouterDelegate; calls: string[] }> {
  const ports = recordingDevicePorts();
  PlatformServices.install(ports);
  const coins = new CoinsHandler();
  const sfx = new SFXHandler();
  await Promise.all([coins.ready, sfx.ready]);
  const router = new AppRouterDelegate();
  router.launchHome();
  open(router);
  const registry = new HandlerRegistry()
    .provide(AppRouterDelegate, router)
    .provide(LangHandler, new LangHandler())
    .provide(CoinsHandler, coins)
    .provide(SFXHandler, sfx)
    .provide(VibrationHandler, new VibrationHandler());
  render(
    <HandlerScope registry={registry}>
      <LocalizationsScope locale={new Intl.Locale('en')}>
        <AppNavigator router={router} pages={pages} />
      </LocalizationsScope>
    </HandlerScope>,
  );
  ports.calls.length = 0;
  return { router, calls: ports.calls };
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
