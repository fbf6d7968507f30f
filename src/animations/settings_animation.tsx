import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { gearSpin } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette } from './palette';

const definition: AnimationDefinition = { animations: [['spin1', 'spin1']] };

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  const point = (radius: number, angle: number) =>
    `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Each tooth: up the flank, across the top, down the flank, then along the root.
    parts.push(
      point(inner, a - step * 0.3),
      point(outer, a - step * 0.18),
      point(outer, a + step * 0.18),
      point(inner, a + step * 0.3),
    );
  }
  return `M${parts.join('L')}Z`;
}

const gear = gearPath(50, 50, 46, 35, 8);

function SettingsDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="settings" runtime={runtime} props={props} viewBox="0 0 100 100">
      <Part className="pa-settings-gear" anim="spin1" loop={gearSpin} origin={[50, 50]}>
        <path d={gear} fill={palette.pink} {...outline} strokeWidth="5" />
        <circle cx="50" cy="50" r="24" fill={palette.pinkLight} />
        <circle cx="50" cy="50" r="13" fill={palette.cream} {...outline} strokeWidth="5" />
        <path
          d="M32 40a20 20 0 0 1 10-10"
          fill="none"
          stroke={palette.white}
          strokeWidth="5"
          strokeLinecap="round"
          opacity="0.75"
        />
      </Part>
    </AnimationFrame>
  );
}

/** The settings gear; its animation "spin1" turns it. */
export const SettingsAnimation = bounded(SettingsDrawing);
