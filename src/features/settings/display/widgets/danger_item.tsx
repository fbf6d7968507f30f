import { ShinningAnimation } from '@/animations/shinning_animation';
import { assetUrl } from '@/pictures/image_cache';
import { FitText } from '@/ui/fit_text';
import './settings_card.css';

/** The card that starts the reset of all data. */
export function DangerItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="settings-card danger-item" onClick={onPress}>
      <span className="danger-item__icon">
        <img src={assetUrl('assets/images/help_icon.svg')} alt="" width={60} height={60} />
        <ShinningAnimation className="danger-item__sparkle" width={60} height={60} animations={['idle']} />
      </span>
      <FitText className="danger-item__label" text={label} />
    </button>
  );
}
