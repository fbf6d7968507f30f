import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { shineSweep, twinkles } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { palette, sparklePath } from './palette';

const definition: AnimationDefinition = { animations: [['idle', 'idle']] };

const sparkles = [
  { x: 20, y: 22, r: 13, delay: 'a' },
  { x: 82, y: 30, r: 9, delay: 'b' },
  { x: 70, y: 82, r: 11, delay: 'c' },
] as const;

function ShinningDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="shinning" runtime={runtime} props={props} viewBox="0 0 100 100">
      {/* Unseen but while it sweeps: the part's opacity, which its motion changes. */}
      <Part className="pa-shine-sweep" anim="idle" loop={shineSweep}>
        <path d="M10 96L96 10" stroke={palette.white} strokeWidth="10" strokeLinecap="round" />
      </Part>
      {sparkles.map(({ x, y, r, delay }) => (
        <Part key={delay} className="pa-twinkle" anim="idle" loop={twinkles[delay]} origin={[x, y]}>
          <path
            d={sparklePath(x, y, r)}
            fill={palette.white}
            stroke={palette.gold}
            strokeWidth="1.5"
            strokeLinejoin="round"
          />
        </Part>
      ))}
    </AnimationFrame>
  );
}

/** Sparkles laid over a picture; its animation "idle" makes them twinkle in turn. */
export const ShinningAnimation = bounded(ShinningDrawing);
