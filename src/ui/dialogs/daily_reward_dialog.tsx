import { CoinAnimation } from '@/animations/coin_animation';
import { dailyReward } from '@/economy/economy';
import { useHandler } from '@/state/handler_scope';
import { CoinsHandler } from '@/utils/coins_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import './daily_reward_dialog.css';

/** The amount the card shows: what claiming pays. */
export const dailyRewardText = String(dailyReward);

export function DailyRewardDialog({ close }: { close: () => void }) {
  const coins = useHandler(CoinsHandler, { listen: false });
  const sfx = useHandler(SFXHandler, { listen: false });
  return (
    <div className="daily-reward">
      <h2 className="daily-reward__title">Daily Reward</h2>
      <button
        type="button"
        className="daily-reward__card"
        // Named by all it shows, so that a player who says what they see names it.
        aria-label={`Collect ${dailyRewardText}`}
        onClick={() => {
          void sfx.playGoldCoinSFX();
          void coins.claimReward();
          close();
        }}
      >
        {/* The space, not drawn in the column, keeps the two words apart for what reads the text. */}
        <span className="daily-reward__collect">Collect</span>{' '}
        <span className="daily-reward__amount">{dailyRewardText}</span>
        <CoinAnimation width={50} height={50} animations={['idle']} />
      </button>
    </div>
  );
}
