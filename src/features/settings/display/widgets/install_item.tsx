import { useSyncExternalStore } from 'react';
import { usePlatform } from '@/platform/platform_scope';
import './settings_card.css';

/** Whether the platform holds an install offer now, following it as it comes and goes. */
export function useInstallOffer(): boolean {
  const offers = usePlatform().installPrompt;
  return useSyncExternalStore(
    (changed) => offers.onChange(changed),
    () => offers.canInstall,
  );
}

/** The card that puts the platform's install question. */
export function InstallItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="settings-card install-item" onClick={onPress}>
      <span className="install-item__label">{label}</span>
    </button>
  );
}
