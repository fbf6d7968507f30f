import { useRef, useState } from 'react';
import type { AnimationController, NumberInput } from '@/animations/animation_controller';
import { SplashAnimation } from '@/animations/splash_animation';
import { realTimers, runLoadSequence } from '@/features/splash/logic/load_sequence';
import { precacheImages } from '@/features/splash/logic/precache_images';
import { Logger } from '@/infra/logging';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { ownTextsFor } from '@/l10n/own_texts';
import { AnimalModel } from '@/models/animal_model';
import { dataResetSteps, finishUnfinishedReset } from '@/persistence/data_reset';
import { decodeRasterPicture, loadVectorPicture } from '@/pictures/image_cache';
import { newerDatabaseErrorName } from '@/platform/sql/integrity';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { usePageScope } from '@/router/widgets/page_scope';
import { markDatabasePrepared } from '@/startup/database_prepared';
import { useHandler } from '@/state/handler_scope';
import { CoinsHandler } from '@/utils/coins_handler';
import { LangHandler } from '@/utils/lang_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { showErrorToast } from '@/utils/toast_handler';
import { VibrationHandler } from '@/utils/vibration_handler';

const log = Logger.named('loading');

interface Wallet {
  readonly coins: CoinsHandler;
  readonly sfx: SFXHandler;
  readonly vibration: VibrationHandler;
  readonly lang: LangHandler;
}

// The database handler and its seed content are fetched once the loading
// screen is up, while the database worker is still starting.
async function prepareDatabase({ coins, sfx, vibration, lang }: Wallet): Promise<void> {
  const { SQLiteHandler } = await import('@/utils/sqlite_handler');
  const db = SQLiteHandler.instance;
  // Before anything of the old data is read: a reset the last run began is finished first.
  await finishUnfinishedReset(
    dataResetSteps({
      deleteDatabase: () => db.resetDataHandler(),
      resetCoins: () => coins.reset(),
      resetSfx: () => sfx.reset(),
      resetVibration: () => vibration.reset(),
    }),
  );
  await db.initDatabaseHandler();
  if (db.takeRecoveryNotice()) showErrorToast(ownTextsFor(lang.appLang.langCode).progressReset);
  await coins.settlePendingReward(async (animalId) => {
    const [row] = await db.getAnimalHandler(animalId);
    return row !== undefined && AnimalModel.fromJson(row).isGuessed;
  });
}

/** The progress animation; once it is ready it runs the loading sequence, once per visit. */
export function Loading() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const wallet: Wallet = {
    coins: useHandler(CoinsHandler, { listen: false }),
    sfx: useHandler(SFXHandler, { listen: false }),
    vibration: useHandler(VibrationHandler, { listen: false }),
    lang: useHandler(LangHandler, { listen: false }),
  };
  const names = useOwnTexts();
  const scope = usePageScope();
  const [failure, setFailure] = useState<string>();
  // A database of a later version of the game: nothing to retry, the game must be updated.
  const [newer, setNewer] = useState(false);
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
      prepareDatabase: async () => {
        await prepareDatabase(wallet);
        markDatabasePrepared();
      },
      // Home is built beneath this screen during the wait that follows, so
      // that showing it costs one cheap frame.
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
        }).then(() => {
          router.prepareHome();
        }),
      launchHome: () => {
        // A User Timing mark, so a trace shows where Home's first frame begins.
        performance.mark('pelloria:launchHome');
        router.launchHome();
      },
    }).catch((error: unknown) => {
      if (error instanceof Error && error.name === newerDatabaseErrorName) {
        log.severe(`the database is of a later version of the game, and is left as it is: ${error.message}`);
        setNewer(true);
        return;
      }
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
      {newer && (
        <div className="loading__failure" role="alert">
          <p>{names.updateRequired}</p>
        </div>
      )}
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
