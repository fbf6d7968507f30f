import { CoinAnimation } from '@/animations/coin_animation';
import { useHandler } from '@/state/handler_scope';
import { CoinsHandler } from '@/utils/coins_handler';

/** The live balance; it redraws whenever the wallet notifies. */
export function BalanceCard() {
  const coins = useHandler(CoinsHandler).coins;
  return (
    <div className="balance-card" role="status" aria-label={`${coins} coins`}>
      <span className="balance-card__amount">{coins}</span>
      <CoinAnimation width={70} height={70} animations={['idle']} />
    </div>
  );
}
