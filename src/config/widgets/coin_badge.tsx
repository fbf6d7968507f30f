import { CoinAnimation } from '@/animations/coin_animation';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { CoinsHandler } from '@/utils/coins_handler';
import './coin_badge.css';

/** The live balance in an app bar; a press plays the click, then opens the store. */
export function CoinBadge() {
  const coins = useHandler(CoinsHandler).coins;
  const router = useHandler(AppRouterDelegate, { listen: false });
  const names = useOwnTexts();
  const clickThen = useClickThen();
  return (
    <button
      type="button"
      className="coin-badge"
      aria-label={names.coins(coins)}
      onClick={clickThen(() => {
        router.launchStore();
      })}
    >
      <span className="coin-badge__face">
        <span className="coin-badge__amount">{coins}</span>
        <CoinAnimation width={28} height={28} animations={['idle']} />
      </span>
    </button>
  );
}
