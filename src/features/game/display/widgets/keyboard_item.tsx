import { useOwnTexts } from '../../../../l10n/localizations_scope';
import { assetUrl } from '../../../../utils/image_cache';
import { isBlank } from '../../logic/board';

export const keyPicture = 'assets/images/keyboard_key_icon.svg';

/**
 * One key. A blank key is an empty space of the same size, so the keys after it
 * stay where they were; it is neither pressable nor announced.
 */
export function KeyboardItem({ character, onPress }: { character: string; onPress: () => void }) {
  const names = useOwnTexts();
  if (isBlank(character)) return <span className="keyboard-item keyboard-item--blank" aria-hidden="true" />;
  return (
    <button
      type="button"
      className="keyboard-item"
      aria-label={character === ' ' ? names.spaceKey : character}
      onClick={onPress}
    >
      <img className="keyboard-item__picture" src={assetUrl(keyPicture)} alt="" width={50} height={50} />
      <span className="keyboard-item__character" aria-hidden="true">
        {character}
      </span>
    </button>
  );
}

/** The keys in key order, centred and wrapping; an index names the same key from one drawing to the next. */
export function GameKeyboard({ letters, onPress }: { letters: string; onPress: (index: number) => void }) {
  const names = useOwnTexts();
  return (
    <div className="game-keyboard" role="group" aria-label={names.keyboard} dir="ltr">
      {Array.from({ length: letters.length }, (_, i) => (
        <KeyboardItem
          key={i}
          character={letters.charAt(i)}
          onPress={() => {
            onPress(i);
          }}
        />
      ))}
    </div>
  );
}
