import { useId, type ReactNode } from 'react';
import { CoinAnimation } from '../../../../animations/coin_animation';
import { useAppLocalizations } from '../../../../l10n/localizations_scope';
import { FitText } from '../../../../ui/fit_text';
import { hintCatalogKeys, hintPrices, type HintKind } from '../../logic/hints';

/** One offered hint: the whole row is its button, named by its label; it plays no sound. */
export function HintItem({ label, price, onPress }: { label: string; price: number; onPress: () => void }) {
  const priceId = useId();
  return (
    <button
      type="button"
      className="hint-item"
      aria-label={label}
      aria-describedby={priceId}
      onClick={onPress}
    >
      <FitText className="hint-item__label" text={label} />
      <span className="hint-item__price" id={priceId}>{`-${price}`}</span>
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
