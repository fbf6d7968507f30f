import { useEffect, type KeyboardEvent } from 'react';
import { bounded } from './animation_boundary';
import { AnimationFrame, Part, Still, type AnimationProps } from './animation_frame';
import { confettiFalls, raysTurn, twinkles } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette, sparklePath, starPath } from './palette';

const machine = 'State Machine 1';

const definition: AnimationDefinition = {
  animations: [['Idle', 'sm1']],
  stateMachines: [{ name: machine, initialState: 'Entry' }],
};

/** The intro runs this long before the machine rests in "Idle"; a press shows this long. */
const introMs = 900;
const pressMs = 300;

export interface LevelCompleteAnimationProps extends AnimationProps {
  /** The accessible name of the button the drawing holds. */
  readonly buttonLabel?: string;
}

const confetti = [
  { x: 44, color: palette.pink, shape: 'rect', lane: 'a' },
  { x: 92, color: palette.gold, shape: 'circle', lane: 'b' },
  { x: 150, color: '#70BAFF', shape: 'rect', lane: 'c' },
  { x: 252, color: palette.green, shape: 'circle', lane: 'a' },
  { x: 312, color: palette.pink, shape: 'rect', lane: 'b' },
  { x: 360, color: palette.gold, shape: 'rect', lane: 'c' },
  { x: 20, color: '#70BAFF', shape: 'circle', lane: 'c' },
  { x: 380, color: palette.pinkLight, shape: 'circle', lane: 'a' },
] as const;

/** The three stars over the plate, in the order they are drawn (the big middle one last). */
const stars = [
  { x: 128, y: 92, r: 30, lane: 'a', stroke: 5 },
  { x: 272, y: 92, r: 30, lane: 'c', stroke: 5 },
  { x: 200, y: 72, r: 44, lane: 'b', stroke: 6 },
] as const;

function LevelCompleteDrawing(props: LevelCompleteAnimationProps) {
  const runtime = useAnimation(definition, props);
  const state = runtime.state(machine) ?? 'Idle';

  useEffect(() => {
    if (state === 'Idle') return;
    const timer = setTimeout(
      () => {
        runtime.enter(machine, 'Idle');
      },
      state === 'Entry' ? introMs : pressMs,
    );
    return () => {
      clearTimeout(timer);
    };
  }, [runtime, state]);

  const press = () => {
    runtime.enter(machine, 'Button Press');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };

  return (
    <AnimationFrame
      kind="level-complete"
      runtime={runtime}
      props={{ ...props, fit: props.fit ?? 'fitHeight' }}
      viewBox="0 0 400 500"
      role="group"
      label={props.buttonLabel ?? 'Continue'}
      data={{ 'data-state': state }}
    >
      <Part className="pa-complete-rays" anim="sm1" loop={raysTurn} origin={[200, 170]}>
        {Array.from({ length: 12 }, (_, i) => (
          <path
            key={i}
            d="M200 170L186 -40h28z"
            fill={palette.gold}
            opacity="0.28"
            transform={`rotate(${i * 30} 200 170)`}
          />
        ))}
      </Part>
      {confetti.map(({ x, color, shape, lane }, i) => (
        <Part key={i} className="pa-confetti" anim="sm1" loop={confettiFalls[lane]} origin={[x, 0]}>
          {shape === 'rect' ? (
            <rect
              x={x - 5}
              y="-14"
              width="10"
              height="16"
              rx="2"
              fill={color}
              transform={`rotate(${i * 37} ${x} -6)`}
            />
          ) : (
            <circle cx={x} cy="-8" r="6" fill={color} />
          )}
        </Part>
      ))}
      <Still>
        <g className="pa-complete-panel">
          <rect
            x="60"
            y="130"
            width="280"
            height="300"
            rx="40"
            fill={palette.plum}
            opacity="0.25"
            transform="translate(0 8)"
          />
          <rect
            x="60"
            y="130"
            width="280"
            height="300"
            rx="40"
            fill={palette.cream}
            {...outline}
            strokeWidth="6"
          />
          <path d="M42 118h38v52H42l14-26z" fill={palette.pinkDark} {...outline} strokeWidth="5" />
          <path d="M358 118h-38v52h38l-14-26z" fill={palette.pinkDark} {...outline} strokeWidth="5" />
          <rect
            x="70"
            y="106"
            width="260"
            height="56"
            rx="14"
            fill={palette.pink}
            {...outline}
            strokeWidth="5"
          />
          <rect x="86" y="114" width="228" height="10" rx="5" fill={palette.white} opacity="0.35" />
          <circle cx="200" cy="205" r="32" fill={palette.gold} {...outline} strokeWidth="5" />
          <g fill={palette.plum}>
            <ellipse cx="200" cy="213" rx="11" ry="9" />
            <circle cx="186" cy="197" r="5" />
            <circle cx="196" cy="190" r="5" />
            <circle cx="206" cy="190" r="5" />
            <circle cx="215" cy="198" r="5" />
          </g>
          <rect
            x="138"
            y="234"
            width="134"
            height="56"
            rx="28"
            fill={palette.white}
            stroke={palette.orange}
            strokeWidth="4"
          />
        </g>
      </Still>
      {stars.map(({ x, y, r, lane, stroke }) => (
        // Each pops in about the middle of its outline.
        <Part
          key={lane}
          className={`pa-complete-star pa-complete-star-${lane}`}
          anim="sm1"
          origin={[x, y - r * 0.095]}
        >
          <path d={starPath(x, y, r, 0.5)} fill={palette.gold} {...outline} strokeWidth={stroke} />
        </Part>
      ))}
      <Part className="pa-twinkle" anim="sm1" loop={twinkles.a} origin={[84, 56]}>
        <path d={sparklePath(84, 56, 12)} fill={palette.white} stroke={palette.orange} strokeWidth="2" />
      </Part>
      <Part className="pa-twinkle" anim="sm1" loop={twinkles.b} origin={[318, 48]}>
        <path d={sparklePath(318, 48, 10)} fill={palette.white} stroke={palette.orange} strokeWidth="2" />
      </Part>
      <Still>
        <g
          className="pa-complete-button"
          role="button"
          tabIndex={0}
          aria-label={props.buttonLabel ?? 'Continue'}
          onClick={press}
          onKeyDown={onKeyDown}
        >
          <rect
            x="120"
            y="332"
            width="160"
            height="64"
            rx="32"
            fill={palette.pinkDark}
            {...outline}
            strokeWidth="5"
            transform="translate(0 6)"
          />
          <rect
            className="pa-complete-button-face"
            x="120"
            y="332"
            width="160"
            height="64"
            rx="32"
            fill={palette.pink}
            {...outline}
            strokeWidth="5"
          />
          <rect x="138" y="340" width="124" height="12" rx="6" fill={palette.white} opacity="0.35" />
          <path d="M188 348l24 16-24 16z" fill={palette.cream} {...outline} strokeWidth="4" />
        </g>
      </Still>
    </AnimationFrame>
  );
}

/**
 * The puzzle-solved overlay: stars, a reward plate and a button. Its state machine "State Machine 1"
 * enters "Entry", then "Idle", and "Button Press" each time its button is pressed.
 * The plate leaves room for the reward figure the game lays over it.
 */
export const LevelCompleteAnimation = bounded(LevelCompleteDrawing);
