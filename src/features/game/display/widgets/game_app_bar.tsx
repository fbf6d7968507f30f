import { memo } from 'react';
import { CoinBadge } from '@/config/widgets/coin_badge';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';
import { FitText } from '@/ui/fit_text';
import '@/config/widgets/app_bar.css';

/** Back on the left, "Animal #" and the number centred, the live balance on the right. */
export const GameAppBar = memo(function GameAppBar({
  orderNumber,
  onBack,
}: {
  orderNumber: number;
  onBack: () => void;
}) {
  const names = useOwnTexts();
  return (
    <header className="app-bar game-app-bar">
      <button type="button" className="app-bar__back" aria-label={names.back} onClick={onBack}>
        <img src={assetUrl('assets/images/back_icon.svg')} alt="" width={44} height={44} />
      </button>
      <h1 className="app-bar__title">
        <FitText text={`Animal #${orderNumber}`} />
      </h1>
      <div className="app-bar__trailing">
        <CoinBadge />
      </div>
    </header>
  );
});
