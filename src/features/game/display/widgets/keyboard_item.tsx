import { memo, type CSSProperties } from 'react';
import { isBlank } from '@/features/game/logic/board';
import { keyboardLayout, smallestKeyPitchPx } from '@/features/game/logic/board_layout';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';

export const keyPicture = 'assets/images/keyboard_key_icon.svg';

/**
 * One key. A blank key is an empty space of the same size, so the keys after it
 * stay where they were; it is neither pressable nor announced. A press redraws
 * only the keys whose character changed.
 */
export const KeyboardItem = memo(function KeyboardItem({
  character,
  index,
  onPress,
}: {
  character: string;
  index: number;
  onPress: (index: number) => void;
}) {
  const names = useOwnTexts();
  if (isBlank(character)) return <span className="keyboard-item keyboard-item--blank" aria-hidden="true" />;
  return (
    <button
      type="button"
      className="keyboard-item"
      aria-label={character === ' ' ? names.spaceKey : character}
      onClick={() => {
        onPress(index);
      }}
    >
      <img className="keyboard-item__picture" src={assetUrl(keyPicture)} alt="" width={50} height={50} />
      <span className="keyboard-item__character" aria-hidden="true">
        {character}
      </span>
    </button>
  );
});

/** The keys in key order, in centred rows; an index names the same key from one drawing to the next. */
export const GameKeyboard = memo(function GameKeyboard({
  letters,
  onPress,
  widthPx,
}: {
  letters: string;
  onPress: (index: number) => void;
  /** The width the keyboard has; unknown (0) draws the keys at full size. */
  widthPx: number;
}) {
  const names = useOwnTexts();
  const { perRow, keyPx, gapPx } = keyboardLayout(letters.length, widthPx);
  // A small key's press area reaches into the gaps around it, so it is never under 44 px.
  const areaPx = Math.max(keyPx, smallestKeyPitchPx);
  const style = {
    '--key': `${keyPx}px`,
    '--key-area': `${areaPx}px`,
    '--key-spacing': `${keyPx + gapPx - areaPx}px`,
    '--keys-per-row': perRow,
  } as CSSProperties;
  return (
    <div className="game-keyboard" role="group" aria-label={names.keyboard} dir="ltr" style={style}>
      {Array.from({ length: letters.length }, (_, i) => (
        <KeyboardItem key={i} index={i} character={letters.charAt(i)} onPress={onPress} />
      ))}
    </div>
  );
});
