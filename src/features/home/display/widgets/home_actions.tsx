import { useEffect, useState } from 'react';
import { ShareAnimation } from '@/animations/share_animation';
import { StarAnimation } from '@/animations/star_animation';
import { settings } from '@/env/settings';
import { devicePlatformName, productPageUrl, rateFallbackUrl } from '@/features/home/logic/home_links';
import { Logger } from '@/infra/logging';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';
import { usePlatform } from '@/platform/platform_scope';
import type { LinksPort } from '@/platform/ports/links_port';
import { runningPlatform } from '@/platform/target_platform';
import { usePageScope } from '@/router/widgets/page_scope';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { CoinsHandler } from '@/utils/coins_handler';
import { dailyRewardDialogHandler, useDialogContext } from '@/utils/dialog_handler';

const log = Logger.named('home');

/** Failures of the share sheet and link opener are not shown to the player; they are logged. */
function quietly(what: string, action: Promise<unknown>): void {
  action.catch((error: unknown) => {
    log.warning(`${what} failed: ${String(error)}`, error);
  });
}

function openRateWebLink(links: LinksPort): void {
  const platform = devicePlatformName({
    userAgent: navigator.userAgent,
    platform: (navigator as { userAgentData?: { platform?: string } }).userAgentData?.platform,
    maxTouchPoints: navigator.maxTouchPoints,
  });
  quietly('opening the rate link', links.openUrl(rateFallbackUrl(settings.makerWebHost, platform)));
}

export function ShareButton() {
  const names = useOwnTexts();
  const clickThen = useClickThen();
  const { share } = usePlatform();
  return (
    <button
      type="button"
      className="home-icon-button"
      aria-label={names.share}
      onClick={clickThen(() => {
        quietly('sharing', share.shareText(productPageUrl(settings.makerWebHost)));
      })}
    >
      <ShareAnimation
        width={80}
        height={80}
        animations={['State Machine 1', 'Release', 'Hold', 'Idle', 'Start']}
      />
    </button>
  );
}

export function RateButton() {
  const names = useOwnTexts();
  const clickThen = useClickThen();
  const { links } = usePlatform();
  const [reviewAvailable, setReviewAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    links.isReviewAvailable().then(
      (available) => {
        if (live) setReviewAvailable(available);
      },
      () => {
        if (live) setReviewAvailable(false);
      },
    );
    return () => {
      live = false;
    };
  }, [links]);
  return (
    <button
      type="button"
      className="home-icon-button"
      aria-label={names.rate}
      onClick={clickThen(() => {
        const platform = runningPlatform();
        if (reviewAvailable && (platform === 'android' || platform === 'ios')) {
          quietly('opening the store listing', links.requestReview());
        } else {
          openRateWebLink(links);
        }
      })}
    >
      <StarAnimation width={80} height={80} animations={['Star_rotation']} />
    </button>
  );
}

/** Shown only while the reward was due at the last drawing; the wallet's change redraws Home without it. */
export function DailyRewardButton() {
  const names = useOwnTexts();
  const clickThen = useClickThen();
  const scope = usePageScope();
  const dialogs = useDialogContext();
  return (
    <button
      type="button"
      className="home-icon-button home-icon-button--chest"
      aria-label={names.dailyReward}
      onClick={clickThen(async () => {
        if (scope.isShown()) await dailyRewardDialogHandler(dialogs);
      })}
    >
      <img src={assetUrl('assets/images/chest.svg')} alt="" width={50} height={50} />
    </button>
  );
}

export function useRewardDue(): boolean {
  return useHandler(CoinsHandler).canClaimReward;
}
