import { useRef, useState } from 'react';
import { SplashAnimation } from '../../../../animations/splash_animation';
import type { AnimationController, NumberInput } from '../../../../animations/animation_controller';
import { AppRouterDelegate } from '../../../../router/provider/router_delegate';
import { usePageScope } from '../../../../router/widgets/page_scope';
import { useHandler } from '../../../../utils/handler_scope';
import { decodeRasterPicture, loadVectorPicture } from '../../../../utils/image_cache';
import { Logger } from '../../../../utils/logging';
import { realTimers, runLoadSequence } from '../../logic/load_sequence';
import { precacheImages } from '../../logic/precache_images';

const log = Logger.named('loading');

// The database handler and its seed content are fetched once the loading
// screen is up, while the database worker is still starting.
async function prepareDatabase(): Promise<void> {
  const { SQLiteHandler } = await import('../../../../utils/sqlite_handler');
  await SQLiteHandler.instance.initDatabaseHandler();
}

/** The progress animation; once it is ready it runs the loading sequence, once per visit. */
export function Loading() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const scope = usePageScope();
  const [failure, setFailure] = useState<string>();
  const started = useRef(false);

  const load = (input: NumberInput | null) => {
    setFailure(undefined);
    runLoadSequence({
      ...realTimers(),
      setLoadPercent:
        input === null
          ? undefined
          : (value) => {
              input.value = value;
            },
      prepareDatabase,
      precacheImages: () =>
        precacheImages({
          loadVector: async (path) => {
            await loadVectorPicture(path);
          },
          decodeRaster: async (path) => {
            await decodeRasterPicture(path);
          },
          isShown: () => scope.isShown(),
          onFailure: (path, error) => {
            log.warning(`could not preload ${path}: ${String(error)}`, error);
          },
        }),
      launchHome: () => {
        router.launchHome();
      },
    }).catch((error: unknown) => {
      log.severe(`the database could not be prepared: ${String(error)}`, error);
      setFailure(error instanceof Error ? error.message : String(error));
    });
  };

  // The progress input, kept for a retry; null without the animation or its input,
  // in which case the sequence still runs, only without progress.
  const input = useRef<NumberInput | null>(null);
  const start = (controller: AnimationController | null) => {
    if (started.current) return;
    started.current = true;
    input.current = controller?.stateMachine('State Machine 1')?.findNumber('LoadPercent') ?? null;
    load(input.current);
  };

  return (
    <div className="loading">
      <SplashAnimation
        width="100%"
        height={400}
        onInit={start}
        onError={(error) => {
          log.warning(`the loading animation could not start: ${String(error)}`, error);
          start(null);
        }}
      />
      <p className="loading__text">Loading..</p>
      {failure !== undefined && (
        <div className="loading__failure" role="alert" lang="en" dir="ltr">
          <p>The game could not prepare its puzzles.</p>
          <p className="notice-detail">{failure}</p>
          <button
            type="button"
            className="notice-button"
            onClick={() => {
              load(input.current);
            }}
          >
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
