import type { ReactNode } from 'react';
import { CoinAnimation } from '@/animations/coin_animation';
import { hintPrices } from '@/economy/economy';
import { hintCatalogKeys, type HintKind } from '@/features/game/logic/hints';
import { useAppLocalizations } from '@/l10n/localizations_scope';
import { FitText } from '@/ui/fit_text';

/**
 * One offered hint: the whole row is its button; it plays no sound. Its name is
 * what the row shows, label then price, so that a player who says what they see
 * names it.
 */
export function HintItem({ label, price, onPress }: { label: string; price: number; onPress: () => void }) {
  const priceText = `-${price}`;
  return (
    <button type="button" className="hint-item" aria-label={`${label} ${priceText}`} onClick={onPress}>
      <FitText className="hint-item__label" text={label} />
      <span className="hint-item__price">{priceText}</span>
      <CoinAnimation width={28} height={28} animations={['idle']} />
    </button>
  );
}

interface HintDialogProps {
  readonly hints: readonly HintKind[];
  readonly onPress: (kind: HintKind) => void;
}

function HintDialog({ hints, onPress }: HintDialogProps) {
  const texts = useAppLocalizations();
  return (
    <div className="hint-dialog">
      <h2 className="hint-dialog__title">
        <FitText text={texts?.use_hints ?? '-'} />
      </h2>
      {hints.map((kind) => (
        <HintItem
          key={kind}
          label={texts?.[hintCatalogKeys[kind]] ?? '-'}
          price={hintPrices[kind]}
          onPress={() => {
            onPress(kind);
          }}
        />
      ))}
    </div>
  );
}

/** The hint dialog's panel, for the page state that opens it. */
export function hintDialog(props: HintDialogProps): ReactNode {
  return <HintDialog {...props} />;
}
