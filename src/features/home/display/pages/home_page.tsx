import { useEffect, useSyncExternalStore } from 'react';
import { AchievementAnimation } from '@/animations/achievement_animation';
import { SettingsAnimation } from '@/animations/settings_animation';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { Logger } from '@/infra/logging';
import { useAppLocalizations, useOwnTexts } from '@/l10n/localizations_scope';
import type { LeaderboardModel } from '@/models/leaderboard_model';
import { assetUrl } from '@/pictures/image_cache';
import { usePlatform } from '@/platform/platform_scope';
import { LevelsArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { usePageScope } from '@/router/widgets/page_scope';
import { useDatabase } from '@/state/database_scope';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { observeWindowSize } from '@/ui/observe_size';
import { useDialogContext } from '@/utils/dialog_handler';
import { LeaderboardOff, type Leaderboard } from '@/utils/firebase_handler';
import type { SQLiteHandler } from '@/utils/sqlite_handler';
import { DailyRewardButton, RateButton, ShareButton, useRewardDue } from '../widgets/home_actions';
import { showLeaderboardDialog } from '../widgets/leaderboard_dialog';
import { useLeaderboard } from '../widgets/leaderboard_scope';
import { MenuButton } from '../widgets/menu_button';
import { UpdateNoticeBar, useUpdateNotice } from '../widgets/update_notice';
import './home_page.css';

/** Half the view's width in physical pixels, at most 500. */
function bannerWidth(): number {
  return Math.min((window.innerWidth * window.devicePixelRatio) / 2, 500);
}

/** The banner's width, drawn again when the view changes size (a phone turned, a window resized). */
function useBannerWidth(): number {
  return useSyncExternalStore(observeWindowSize, bannerWidth);
}

const log = Logger.named('home');

/**
 * Sends the solved count of every mode to the leaderboard, which keeps it
 * only if it is higher. Nothing waits for it, and a failure shows nothing:
 * the next drawing sends the count again.
 */
function _sendScoreToLeaderboard(database: SQLiteHandler, leaderboard: Leaderboard): void {
  database.getGuessedCounterAllHandler().then(
    (rows) => {
      const count = rows[0]?.['COUNT(*)'];
      // The leaderboard logs its own failures.
      if (typeof count === 'number') leaderboard.setScore(count).catch(() => undefined);
    },
    (error: unknown) => {
      log.info(`the solved count could not be read, so no score was sent: ${String(error)}`);
    },
  );
}

/** The rows for the dialog, or none when the leaderboard could not even sign in. */
async function topScoresOrNothing(
  leaderboard: Leaderboard,
): Promise<readonly LeaderboardModel[] | undefined> {
  try {
    return await leaderboard.getTopScores();
  } catch (error) {
    // A build without a back end has said so once already; anything else is worth a record.
    if (!(error instanceof LeaderboardOff))
      log.warning(`the leaderboard could not be opened: ${String(error)}`);
    return undefined;
  }
}

/** How long Home must stay shown before the pictures not kept yet are fetched. */
export const idleOnHomeMs = 5000;

/** The main menu, at the bottom of the stack. It listens to the wallet, so it redraws on every balance change. */
export function HomePage() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const texts = useAppLocalizations();
  const names = useOwnTexts();
  const rewardDue = useRewardDue();

  const leaderboard = useLeaderboard();
  const database = useDatabase();
  const { appUpdate: update, offlinePictures } = usePlatform();
  const dialogs = useDialogContext();

  const pressed = useClickThen();
  const banner = useBannerWidth();
  const showUpdate = useUpdateNotice(update, router);

  // After every commit, on purpose: each drawing, the wallet's redraws among
  // them (a solved puzzle pays coins), pushes the count.
  // Built ahead beneath the loading screen, Home sends nothing until it is shown.
  const scope = usePageScope();
  useEffect(() =>
    scope.whenOnStack(() => {
      _sendScoreToLeaderboard(database, leaderboard);
    }),
  );

  // Only once the player has lingered here with Home on top, so the
  // background fetch never competes with the pictures of a level being opened.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const onTop = router.pages.at(-1)?.name === 'home';
      if (onTop && timer === undefined) {
        timer = setTimeout(() => {
          offlinePictures.fetchTheRest();
        }, idleOnHomeMs);
      } else if (!onTop && timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };
    follow();
    router.addListener(follow);
    return () => {
      router.removeListener(follow);
      clearTimeout(timer);
    };
  }, [router, offlinePictures]);

  return (
    <main
      className="home-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/background.svg')}")` }}
    >
      <div className="home-page__column">
        <ErrorBoundary>
          <div className="home-page__top">
            <button
              type="button"
              className="home-icon-button"
              aria-label={names.leaderboard}
              onClick={pressed(async () => {
                // A failed sign-in shows nothing at all: no dialog and no message.
                const rows = await topScoresOrNothing(leaderboard);
                if (rows !== undefined) await showLeaderboardDialog(dialogs, rows);
              })}
            >
              <AchievementAnimation width={80} height={80} animations={['Float']} />
            </button>
            <button
              type="button"
              className="home-icon-button"
              aria-label={names.settings}
              onClick={pressed(() => {
                router.launchSettings();
              })}
            >
              <SettingsAnimation width={50} height={50} animations={['spin1']} />
            </button>
          </div>
        </ErrorBoundary>
        <ErrorBoundary>
          <img
            className="home-page__banner"
            src={assetUrl('assets/images/banner.png')}
            srcSet={`${assetUrl('assets/images/banner_625.png')} 625w, ${assetUrl('assets/images/banner.png')} 1000w`}
            sizes={`${banner}px`}
            width={1000}
            height={480}
            alt="Pelloria"
            style={{ width: banner }}
          />
        </ErrorBoundary>
        <ErrorBoundary>
          <nav className="home-page__menu" aria-label={names.menu}>
            <MenuButton
              label={texts?.play ?? '-'}
              color="#FE0879"
              animation="Animation 1"
              onPress={pressed(() => {
                router.launchLevels(new LevelsArguments('classic'));
              })}
            />
            <MenuButton
              label={texts?.extra_levels ?? '-'}
              color="#FF82E2"
              onPress={pressed(() => {
                router.launchExtraLevels();
              })}
            />
            <MenuButton
              label={texts?.get_coins ?? '-'}
              color="#70BAFF"
              onPress={pressed(() => {
                router.launchStore();
              })}
            />
          </nav>
        </ErrorBoundary>
        <ErrorBoundary>
          <div className="home-page__actions">
            <ShareButton />
            <RateButton />
            {rewardDue && <DailyRewardButton />}
          </div>
        </ErrorBoundary>
        {/* Room to scroll the last row clear of the notice, which floats over the page's foot. */}
        {showUpdate && <div className="home-page__notice-room" />}
      </div>
      {showUpdate && (
        <UpdateNoticeBar
          onRestart={pressed(() => {
            update.restart();
          })}
        />
      )}
    </main>
  );
}
