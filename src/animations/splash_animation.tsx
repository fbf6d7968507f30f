import { useId } from 'react';
import { bounded } from './animation_boundary';
import { AnimationFrame, type AnimationProps } from './animation_frame';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette } from './palette';

const machine = 'State Machine 1';
const input = 'LoadPercent';

const definition: AnimationDefinition = {
  animations: [['Idle', 'sm1']],
  stateMachines: [
    {
      name: machine,
      initialState: 'Loading',
      numbers: { [input]: 0 },
      stateFor: (inputs) => ((inputs.numbers.get(input) ?? 0) >= 100 ? 'Full' : 'Loading'),
    },
  ],
};

const track = { x: 40, y: 176, width: 280, height: 48 } as const;

/** The share of the bar that is filled, whatever number the input was given. */
function loadFraction(percent: number): number {
  if (!Number.isFinite(percent)) return percent === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, percent / 100));
}

function Chick({ happy }: { happy: boolean }) {
  return (
    <g className="pa-splash-chick" data-anim="sm1">
      <ellipse cx="0" cy="-4" rx="22" ry="5" fill={palette.plum} opacity="0.2" />
      <path
        className="pa-splash-foot-a"
        data-anim="sm1"
        d="M-9 -10v8m-4 0h8"
        stroke={palette.orange}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        className="pa-splash-foot-b"
        data-anim="sm1"
        d="M9 -10v8m-4 0h8"
        stroke={palette.orange}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <g className="pa-splash-body" data-anim="sm1">
        <path d="M-4 -62q2-12 10-10q-7 3-4 10" fill={palette.gold} {...outline} strokeWidth="3.5" />
        <circle cx="0" cy="-36" r="27" fill={palette.gold} {...outline} strokeWidth="5" />
        <ellipse cx="0" cy="-24" rx="16" ry="11" fill={palette.goldLight} />
        <path d="M-26 -34q-12 4-8 14q8-2 10-10" fill={palette.orange} {...outline} strokeWidth="3.5" />
        {happy ? (
          <path d="M-15 -42q4-5 8 0M7 -42q4-5 8 0" fill="none" {...outline} strokeWidth="3.5" />
        ) : (
          <>
            <circle cx="-10" cy="-42" r="4.2" fill={palette.plum} />
            <circle cx="11" cy="-42" r="4.2" fill={palette.plum} />
            <circle cx="-8.6" cy="-43.6" r="1.5" fill={palette.white} />
            <circle cx="12.4" cy="-43.6" r="1.5" fill={palette.white} />
          </>
        )}
        <circle cx="-17" cy="-32" r="4" fill={palette.blush} opacity="0.9" />
        <circle cx="18" cy="-32" r="4" fill={palette.blush} opacity="0.9" />
        <path d="M-5 -35l5 7 5-7z" fill={palette.orange} {...outline} strokeWidth="2.5" />
      </g>
    </g>
  );
}

function SplashDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  const fraction = loadFraction(runtime.number(machine, input));
  const filled = track.width * fraction;
  // The chick rides on the rounded front of the fill, never past either end of the bar.
  const rider = track.x + track.height / 2 + (track.width - track.height) * fraction;
  const full = runtime.state(machine) === 'Full';
  const id = `pa${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const clipId = `${id}-track`;
  const stripesId = `${id}-stripes`;
  const fillClipId = `${id}-fill`;
  return (
    <AnimationFrame
      kind="splash"
      runtime={runtime}
      props={props}
      viewBox="0 0 360 400"
      data={{ 'data-load': Math.round(fraction * 100), 'data-state': full ? 'Full' : 'Loading' }}
    >
      <defs>
        <clipPath id={clipId}>
          <rect x={track.x} y={track.y} width={track.width} height={track.height} rx={track.height / 2} />
        </clipPath>
        <clipPath id={fillClipId}>
          <rect x={track.x} y={track.y} width={track.width} height={track.height} rx={track.height / 2} />
        </clipPath>
        <pattern
          id={stripesId}
          width="28"
          height="48"
          patternUnits="userSpaceOnUse"
          patternTransform="skewX(-30)"
        >
          <rect width="14" height="48" fill={palette.white} opacity="0.16" />
        </pattern>
      </defs>
      <g className="pa-splash-bubbles" data-anim="sm1" fill={palette.white}>
        <circle className="pa-splash-bubble-a" data-anim="sm1" cx="62" cy="270" r="9" opacity="0.55" />
        <circle className="pa-splash-bubble-b" data-anim="sm1" cx="318" cy="262" r="11" opacity="0.5" />
        <circle className="pa-splash-bubble-c" data-anim="sm1" cx="250" cy="292" r="6" opacity="0.6" />
        <circle className="pa-splash-bubble-a" data-anim="sm1" cx="86" cy="104" r="5" opacity="0.6" />
      </g>
      <rect
        x={track.x}
        y={track.y + 5}
        width={track.width}
        height={track.height}
        rx={track.height / 2}
        fill={palette.plum}
        opacity="0.25"
      />
      <rect
        x={track.x}
        y={track.y}
        width={track.width}
        height={track.height}
        rx={track.height / 2}
        fill={palette.plumSoft}
      />
      <g clipPath={`url(#${clipId})`}>
        <g
          className="pa-splash-fill"
          style={{ transform: `translateX(${(filled - track.width).toFixed(2)}px)` }}
        >
          <rect
            x={track.x}
            y={track.y}
            width={track.width}
            height={track.height}
            rx={track.height / 2}
            fill={palette.pink}
          />
          <g clipPath={`url(#${fillClipId})`}>
            <rect
              className="pa-splash-stripes"
              data-anim="sm1"
              x={track.x - 28}
              y={track.y}
              width={track.width}
              height={track.height}
              fill={`url(#${stripesId})`}
            />
          </g>
          <rect
            x={track.x + 10}
            y={track.y + 7}
            width={track.width - 20}
            height="9"
            rx="4.5"
            fill={palette.white}
            opacity="0.35"
          />
        </g>
      </g>
      <rect
        x={track.x}
        y={track.y}
        width={track.width}
        height={track.height}
        rx={track.height / 2}
        fill="none"
        {...outline}
        strokeWidth="5"
      />
      <g
        className="pa-splash-runner"
        style={{ transform: `translate(${rider.toFixed(2)}px, ${track.y + 2}px)` }}
      >
        <g transform="scale(1.35)">
          <Chick happy={full} />
        </g>
      </g>
    </AnimationFrame>
  );
}

/**
 * The loading picture: a chick running along a progress bar. Its state machine "State Machine 1"
 * has the number input "LoadPercent" (0 to 100) that fills the bar; at 100 it enters "Full".
 */
export const SplashAnimation = bounded(SplashDrawing);
