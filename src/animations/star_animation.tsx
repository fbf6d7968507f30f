import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { starTurn, twinkles } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette, sparklePath, starPath } from './palette';

const definition: AnimationDefinition = { animations: [['Star_rotation', 'star']] };

function StarDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="star" runtime={runtime} props={props} viewBox="0 0 100 100">
      {/* Turned about the middle of the star's outline. */}
      <Part className="pa-star-body" anim="star" loop={starTurn} origin={[50, 49]}>
        <path d={starPath(50, 53, 42, 0.52)} fill={palette.gold} {...outline} strokeWidth="5" />
        <path d={starPath(50, 55, 28, 0.52)} fill={palette.goldLight} opacity="0.8" />
        <ellipse cx="41" cy="54" rx="3.6" ry="5" fill={palette.plum} />
        <ellipse cx="59" cy="54" rx="3.6" ry="5" fill={palette.plum} />
        <circle cx="42.2" cy="52.2" r="1.3" fill={palette.white} />
        <circle cx="60.2" cy="52.2" r="1.3" fill={palette.white} />
        <circle cx="35" cy="62" r="4" fill={palette.blush} opacity="0.85" />
        <circle cx="65" cy="62" r="4" fill={palette.blush} opacity="0.85" />
        <path d="M45 62q5 5 10 0" fill="none" {...outline} strokeWidth="3" />
      </Part>
      <Part className="pa-twinkle" anim="star" loop={twinkles.a} origin={[86, 16]}>
        <path d={sparklePath(86, 16, 9)} fill={palette.white} stroke={palette.orange} strokeWidth="1.5" />
      </Part>
      <Part className="pa-twinkle" anim="star" loop={twinkles.b} origin={[13, 28]}>
        <path d={sparklePath(13, 28, 6)} fill={palette.white} stroke={palette.orange} strokeWidth="1.5" />
      </Part>
    </AnimationFrame>
  );
}

/** The smiling rating star; its animation "Star_rotation" turns it now and then while sparkles twinkle. */
export const StarAnimation = bounded(StarDrawing);
