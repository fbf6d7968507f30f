import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { coinGlint, coinSpin } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette, sparklePath, starPath } from './palette';

const definition: AnimationDefinition = { animations: [['idle', 'idle']] };

function CoinDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="coin" runtime={runtime} props={props} viewBox="0 0 100 100">
      <Part className="pa-coin-spin" anim="idle" loop={coinSpin} origin={[50, 50]}>
        <circle cx="50" cy="52" r="44" fill={palette.orange} {...outline} strokeWidth="5" />
        <circle cx="50" cy="48" r="44" fill={palette.gold} {...outline} strokeWidth="5" />
        <circle cx="50" cy="48" r="32" fill={palette.goldLight} stroke={palette.orange} strokeWidth="4" />
        <path
          d={starPath(50, 49, 20, 0.48)}
          fill={palette.orange}
          strokeLinejoin="round"
          stroke={palette.orange}
          strokeWidth="3"
        />
        <path
          d="M22 34a32 32 0 0 1 22-16"
          fill="none"
          stroke={palette.white}
          strokeWidth="6"
          strokeLinecap="round"
          opacity="0.8"
        />
      </Part>
      <Part className="pa-coin-glint" anim="idle" loop={coinGlint} origin={[78, 20]}>
        <path d={sparklePath(78, 20, 14)} fill={palette.white} />
      </Part>
    </AnimationFrame>
  );
}

/** The gold coin; its animation "idle" turns it and makes it glint. */
export const CoinAnimation = bounded(CoinDrawing);
