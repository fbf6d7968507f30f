import { memo } from 'react';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';

function IconButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="game-icon-button" aria-label={label} onClick={onPress}>
      <img src={assetUrl(icon)} alt="" width={48} height={48} />
    </button>
  );
}

/** The hint, share, delete and reset buttons, in this order. */
export const GameButtons = memo(function GameButtons({
  onHint,
  onShare,
  onDelete,
  onReset,
}: {
  onHint: () => void;
  onShare: () => void;
  onDelete: () => void;
  onReset: () => void;
}) {
  const names = useOwnTexts();
  return (
    <div className="game-buttons">
      <IconButton label={names.hints} icon="assets/images/help_icon.svg" onPress={onHint} />
      <IconButton label={names.share} icon="assets/images/share_icon.svg" onPress={onShare} />
      <IconButton label={names.delete} icon="assets/images/delete_char_icon.svg" onPress={onDelete} />
      <IconButton label={names.reset} icon="assets/images/reset_icon.svg" onPress={onReset} />
    </div>
  );
});
