import { useId, type ReactNode } from 'react';
import { bounded } from './animation_boundary';
import { Looping } from './looping';
import { AnimationFrame, Part, Still, type AnimationProps } from './animation_frame';
import { bubbleDrifts, chickHop, chickHopFull, chickSteps, stripesSlide } from './loops';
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
/** The stripes' period along the bar; they slide by one period per turn. */
const stripe = 28;

/** The share of the bar that is filled, whatever number the input was given. */
function loadFraction(percent: number): number {
  if (!Number.isFinite(percent)) return percent === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** Where the chick stands at the start of the bar, and how much larger than drawn. */
const chickAt = { x: track.x + track.height / 2, y: track.y + 2, scale: 1.35 } as const;

function chickPlace(children: ReactNode) {
  return <g transform={`translate(${chickAt.x} ${chickAt.y}) scale(${chickAt.scale})`}>{children}</g>;
}

/** The chick, drawn standing at the start of the bar: its shadow, and its feet and body that move. */
function Chick({ happy }: { happy: boolean }) {
  return (
    <>
      <Part className="pa-splash-foot" anim="sm1" loop={chickSteps.a}>
        {chickPlace(
          <path d="M-9 -10v8m-4 0h8" stroke={palette.orange} strokeWidth="4" strokeLinecap="round" />,
        )}
      </Part>
      <Part className="pa-splash-foot" anim="sm1" loop={chickSteps.b}>
        {chickPlace(
          <path d="M9 -10v8m-4 0h8" stroke={palette.orange} strokeWidth="4" strokeLinecap="round" />,
        )}
      </Part>
      <Part className="pa-splash-body" anim="sm1" loop={chickHop} duration={happy ? chickHopFull : undefined}>
        {chickPlace(
          <>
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
          </>,
        )}
      </Part>
    </>
  );
}

const bubbles = [
  { lane: 'a', cx: 62, cy: 270, r: 9, opacity: 0.55 },
  { lane: 'b', cx: 318, cy: 262, r: 11, opacity: 0.5 },
  { lane: 'c', cx: 250, cy: 292, r: 6, opacity: 0.6 },
  { lane: 'a', cx: 86, cy: 104, r: 5, opacity: 0.6 },
] as const;

/** A share of the drawing's width, for a box that moves across it. */
function percentOf(units: number, whole: number): string {
  return `${((units / whole) * 100).toFixed(2)}%`;
}

function SplashDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  const fraction = loadFraction(runtime.number(machine, input));
  const filled = track.width * fraction;
  // The chick rides on the rounded front of the fill, never past either end of the bar.
  const rider = track.x + track.height / 2 + (track.width - track.height) * fraction;
  const full = runtime.state(machine) === 'Full';
  const stripesId = `pa${useId().replace(/[^a-zA-Z0-9_-]/g, '')}-stripes`;
  return (
    <AnimationFrame
      kind="splash"
      runtime={runtime}
      props={props}
      viewBox="0 0 360 400"
      data={{ 'data-load': Math.round(fraction * 100), 'data-state': full ? 'Full' : 'Loading' }}
    >
      {bubbles.map(({ lane, cx, cy, r, opacity }) => (
        <Part key={`${cx}`} className="pa-splash-bubble" anim="sm1" loop={bubbleDrifts[lane]}>
          <circle cx={cx} cy={cy} r={r} fill={palette.white} opacity={opacity} />
        </Part>
      ))}
      <Still>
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
      </Still>
      {/* The bar: a rounded window onto the fill, which slides in from the left with its stripes. */}
      <span
        className="pa-splash-track"
        style={{
          left: percentOf(track.x, 360),
          top: percentOf(track.y, 400),
          width: percentOf(track.width, 360),
          height: percentOf(track.height, 400),
        }}
      >
        <span
          className="pa-splash-fill"
          style={{ transform: `translateX(${percentOf(filled - track.width, track.width)})` }}
        >
          <Looping className="pa-splash-stripes" anim="sm1" loop={stripesSlide}>
            <svg
              viewBox={`0 0 ${track.width + stripe} ${track.height}`}
              preserveAspectRatio="none"
              focusable="false"
              xmlns="http://www.w3.org/2000/svg"
            >
              <defs>
                <pattern
                  id={stripesId}
                  width={stripe}
                  height={track.height}
                  patternUnits="userSpaceOnUse"
                  patternTransform="skewX(-30)"
                >
                  <rect width={stripe / 2} height={track.height} fill={palette.white} opacity="0.16" />
                </pattern>
              </defs>
              <rect width={track.width + stripe} height={track.height} fill={`url(#${stripesId})`} />
            </svg>
          </Looping>
          <span className="pa-splash-gloss" />
        </span>
      </span>
      <Still>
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
      </Still>
      <Part
        className="pa-splash-runner"
        style={{ transform: `translateX(${percentOf(rider - chickAt.x, 360)})` }}
        riders={<Chick happy={full} />}
      >
        {chickPlace(<ellipse cx="0" cy="-4" rx="22" ry="5" fill={palette.plum} opacity="0.2" />)}
      </Part>
    </AnimationFrame>
  );
}

/**
 * The loading picture: a chick running along a progress bar. Its state machine "State Machine 1"
 * has the number input "LoadPercent" (0 to 100) that fills the bar; at 100 it enters "Full".
 */
export const SplashAnimation = bounded(SplashDrawing);
