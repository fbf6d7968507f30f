import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { trophyFloat, trophyShadow, twinkles } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette, sparklePath, starPath } from './palette';

const definition: AnimationDefinition = { animations: [['Float', 'float']] };

function AchievementDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="achievement" runtime={runtime} props={props} viewBox="0 0 100 100">
      {/* Its see-through look is the part's opacity, which its motion changes. */}
      <Part className="pa-achievement-shadow" anim="float" loop={trophyShadow} origin={[50, 92]}>
        <ellipse cx="50" cy="92" rx="22" ry="4.5" fill={palette.plum} />
      </Part>
      <Part className="pa-achievement-trophy" anim="float" loop={trophyFloat}>
        <path
          d="M28 22h-9a4 4 0 0 0-4 4c0 12 8 20 18 21M72 22h9a4 4 0 0 1 4 4c0 12-8 20-18 21"
          fill="none"
          {...outline}
          strokeWidth="9"
        />
        <path
          d="M28 22h-9a4 4 0 0 0-4 4c0 12 8 20 18 21M72 22h9a4 4 0 0 1 4 4c0 12-8 20-18 21"
          fill="none"
          stroke={palette.orange}
          strokeWidth="4"
          strokeLinecap="round"
        />
        <path
          d="M26 14h48v16c0 16-10 28-24 28S26 46 26 30z"
          fill={palette.gold}
          {...outline}
          strokeWidth="5"
        />
        <path
          d="M33 20v9c0 9 4 16 10 19"
          fill="none"
          stroke={palette.white}
          strokeWidth="4.5"
          strokeLinecap="round"
          opacity="0.75"
        />
        <path d="M43 57h14l2 13H41z" fill={palette.orange} {...outline} strokeWidth="5" />
        <rect x="30" y="70" width="40" height="14" rx="4" fill={palette.pink} {...outline} strokeWidth="5" />
        <rect x="40" y="74.5" width="20" height="5" rx="2.5" fill={palette.cream} />
        <path
          d={starPath(50, 33, 11, 0.5)}
          fill={palette.cream}
          stroke={palette.orange}
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </Part>
      <Part className="pa-twinkle" anim="float" loop={twinkles.a} origin={[88, 10]}>
        <path d={sparklePath(88, 10, 8)} fill={palette.white} stroke={palette.orange} strokeWidth="1.5" />
      </Part>
      <Part className="pa-twinkle" anim="float" loop={twinkles.b} origin={[10, 58]}>
        <path d={sparklePath(10, 58, 6)} fill={palette.white} stroke={palette.orange} strokeWidth="1.5" />
      </Part>
    </AnimationFrame>
  );
}

/** The leaderboard trophy; its animation "Float" lets it hover while sparkles twinkle. */
export const AchievementAnimation = bounded(AchievementDrawing);
