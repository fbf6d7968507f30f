import { bounded } from './animation_boundary';
import { AnimationFrame, type AnimationProps } from './animation_frame';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette, sparklePath, starPath } from './palette';

const definition: AnimationDefinition = { animations: [['Star_rotation', 'star']] };

function StarDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="star" runtime={runtime} props={props} viewBox="0 0 100 100">
      <g className="pa-star-body" data-anim="star">
        <path d={starPath(50, 53, 42, 0.52)} fill={palette.gold} {...outline} strokeWidth="5" />
        <path d={starPath(50, 55, 28, 0.52)} fill={palette.goldLight} opacity="0.8" />
        <ellipse cx="41" cy="54" rx="3.6" ry="5" fill={palette.plum} />
        <ellipse cx="59" cy="54" rx="3.6" ry="5" fill={palette.plum} />
        <circle cx="42.2" cy="52.2" r="1.3" fill={palette.white} />
        <circle cx="60.2" cy="52.2" r="1.3" fill={palette.white} />
        <circle cx="35" cy="62" r="4" fill={palette.blush} opacity="0.85" />
        <circle cx="65" cy="62" r="4" fill={palette.blush} opacity="0.85" />
        <path d="M45 62q5 5 10 0" fill="none" {...outline} strokeWidth="3" />
      </g>
      <path
        className="pa-twinkle pa-twinkle-a"
        data-anim="star"
        d={sparklePath(86, 16, 9)}
        fill={palette.white}
        stroke={palette.orange}
        strokeWidth="1.5"
      />
      <path
        className="pa-twinkle pa-twinkle-b"
        data-anim="star"
        d={sparklePath(13, 28, 6)}
        fill={palette.white}
        stroke={palette.orange}
        strokeWidth="1.5"
      />
    </AnimationFrame>
  );
}

/** The smiling rating star; its animation "Star_rotation" turns it now and then while sparkles twinkle. */
export const StarAnimation = bounded(StarDrawing);
