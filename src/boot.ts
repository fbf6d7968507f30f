import { loadingScreenPictures } from './features/splash/logic/precache_images';
import { WorkerSqlDriver } from './platform/sql/web/worker_sql_driver';
import { runningPlatform } from './platform/target_platform';
import { prefetchPictures } from './utils/image_cache';

// The page's first work, done while the rest of the bundle is still being
// evaluated: main.tsx imports this module first. In a browser the database
// worker starts now, so its engine loads and it takes the database while
// React renders and start-up runs; the loading screen's pictures download
// now, all together, so its in-order caching steps find them already there.

/** The browser's database driver, already starting; none in a device's shell, which brings its own. */
export const webSqlDriver: WorkerSqlDriver | undefined =
  runningPlatform() === 'web' ? new WorkerSqlDriver() : undefined;

/** Settles once the loading screen's pictures have all arrived (or failed). */
export const loadingPicturesFetched: Promise<void> = prefetchPictures(loadingScreenPictures);
