import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { CoinAnimation } from '@/animations/coin_animation';
import { LevelCompleteAnimation } from '@/animations/level_complete_animation';
import { puzzleReward } from '@/economy/economy';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { useNotifier } from '@/state/use_notifier';
import { observeSize } from '@/ui/observe_size';
import { useSurfacePressGate } from '@/ui/press/use_surface_press_gate';
import { _CompleteAnimationState } from './complete_animation_state';

/** The figure shows what solving a puzzle pays. */
const rewardFigure = String(puzzleReward);

interface CompleteAnimationProps {
  readonly onButtonPressed: () => void;
  readonly isShown: () => boolean;
}

/** The completion animation with its button, and the reward figure 900 ms after it appears. */
export const _CompleteAnimation = function CompleteAnimation({
  onButtonPressed,
  isShown,
}: CompleteAnimationProps) {
  const names = useOwnTexts();
  const [state] = useState(() => new _CompleteAnimationState(onButtonPressed, isShown));
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);
  return (
    <div className="complete-animation">
      <LevelCompleteAnimation
        className="complete-animation__drawing"
        height={500}
        width="100%"
        fit="fitHeight"
        buttonLabel={names.continueLabel}
        onInit={(controller) => {
          state.onAnimationInit(controller);
        }}
      />
      {state.showCoins && (
        <>
          <CoinAnimation className="complete-animation__coin" width={40} height={40} animations={['idle']} />
          <span className="complete-animation__reward">{rewardFigure}</span>
        </>
      )}
    </div>
  );
};

/** The band's full height; a lower band shows the animation scaled down to it. */
const bandPx = 500;

/** How far the band's content is scaled to fit the band as laid out now. */
function useBandScale(band: RefObject<HTMLDivElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = band.current;
    if (element === null) return;
    const measure = () => {
      const height = element.clientHeight;
      setScale(height > 0 ? Math.min(1, height / bandPx) : 1);
    };
    measure();
    return observeSize(element, measure);
  }, [band]);
  return scale;
}

/** Covers the whole page and takes every touch; the animation sits in a band 180 below the top. */
export function CompleteOverlay(props: CompleteAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const scale = useBandScale(bandRef);
  const gate = useSurfacePressGate();
  // The key that finished the puzzle is now beneath the overlay, so the focus moves to its button.
  useEffect(() => {
    ref.current?.querySelector<SVGElement>('[role="button"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={ref} className="complete-overlay" {...gate}>
      <div
        ref={bandRef}
        className="complete-overlay__band"
        style={{ '--band-scale': scale } as CSSProperties}
      >
        <_CompleteAnimation {...props} />
      </div>
    </div>
  );
}
