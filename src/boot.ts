import { loadingScreenPictures } from './features/splash/logic/precache_images';
import { WorkerSqlDriver } from './platform/sql/web/worker_sql_driver';
import { runningPlatform } from './platform/target_platform';
import { afterFirstFrame, nextTask } from './platform/web/first_frame';
import { prefetchPictures } from './pictures/image_cache';

// The page's first work waits for its first frame: main.tsx imports this
// module first, and everything started here begins in the tasks right after
// the loading screen has been drawn, so nothing competes with that frame,
// while it all still overlaps the loading sequence's first timer. In a
// browser the database worker starts first, so its engine loads and it takes
// the database while start-up runs; in the next task the loading screen's
// pictures download all together, so its in-order caching steps find them
// already there; the sounds follow in a task of their own.

/** Settles in the task after the page's first frame. */
export const firstFrameDrawn: Promise<void> = afterFirstFrame();

/** The browser's database driver, started after the first frame; none in a device's shell, which brings its own. */
export const webSqlDriver: WorkerSqlDriver | undefined =
  runningPlatform() === 'web' ? new WorkerSqlDriver({ startWhen: firstFrameDrawn }) : undefined;

const picturesStarted = firstFrameDrawn.then(nextTask);

/** Settles once the loading screen's pictures have all arrived (or failed). */
export const loadingPicturesFetched: Promise<void> = picturesStarted.then(() =>
  prefetchPictures(loadingScreenPictures),
);

/** When the sounds start downloading: in the task after the pictures'. */
export const soundsStart: Promise<void> = picturesStarted.then(nextTask);
