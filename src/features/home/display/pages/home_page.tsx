import { AchievementAnimation } from '../../../../animations/achievement_animation';
import { SettingsAnimation } from '../../../../animations/settings_animation';
import { ErrorBoundary } from '../../../../config/widgets/custom_error_widget';
import { useAppLocalizations, useOwnTexts } from '../../../../l10n/localizations_scope';
import { LevelsArguments } from '../../../../router/models/page_arguments';
import { AppRouterDelegate } from '../../../../router/provider/router_delegate';
import { useHandler } from '../../../../utils/handler_scope';
import { assetUrl } from '../../../../utils/image_cache';
import { DailyRewardButton, RateButton, ShareButton, useRewardDue } from '../widgets/home_actions';
import { MenuButton } from '../widgets/menu_button';
import { useClickThen } from '../../../../utils/use_click_then';
import './home_page.css';

/** Half the view's width in physical pixels, at most 500. */
function bannerWidth(): number {
  return Math.min((window.innerWidth * window.devicePixelRatio) / 2, 500);
}

/** The main menu, at the bottom of the stack. It listens to the wallet, so it redraws on every balance change. */
export function HomePage() {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const texts = useAppLocalizations();
  const names = useOwnTexts();
  const rewardDue = useRewardDue();

  const pressed = useClickThen();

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
              onClick={pressed(() => undefined)}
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
            alt="Pelloria"
            style={{ width: bannerWidth() }}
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
      </div>
    </main>
  );
}
