import { useEffect } from 'react';
import { bounded } from './animation_boundary';
import { AnimationFrame, Part, type AnimationProps } from './animation_frame';
import { nodePulses } from './loops';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette } from './palette';

const machine = 'State Machine 1';

const definition: AnimationDefinition = {
  animations: [
    ['Idle', 'idle'],
    ['Start', 'start'],
    ['Hold', 'hold'],
    ['Release', 'release'],
  ],
  stateMachines: [{ name: machine, initialState: 'Start' }],
};

/** How long the pop-in and the bounce after a release last before the badge rests again. */
const settleMs = { Start: 600, Release: 400 } as const;

/** The three ends of the share sign, which pulse in turn. */
const nodes = [
  { x: 35, y: 51, lane: 'a' },
  { x: 64, y: 34, lane: 'b' },
  { x: 64, y: 68, lane: 'c' },
] as const;

function ShareDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  const state = runtime.state(machine) ?? 'Idle';

  useEffect(() => {
    if (state !== 'Start' && state !== 'Release') return;
    const timer = setTimeout(() => {
      runtime.enter(machine, 'Idle');
    }, settleMs[state]);
    return () => {
      clearTimeout(timer);
    };
  }, [runtime, state]);

  const release = () => {
    if (runtime.state(machine) === 'Hold') runtime.enter(machine, 'Release');
  };

  return (
    <span
      className="pa-share-touch"
      onPointerDown={() => {
        runtime.enter(machine, 'Hold');
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <AnimationFrame
        kind="share"
        runtime={runtime}
        props={props}
        viewBox="0 0 100 100"
        data={{ 'data-state': state }}
      >
        <Part
          className="pa-share-badge"
          anim={state.toLowerCase()}
          origin={[50, 51]}
          riders={nodes.map(({ x, y, lane }) => (
            <Part key={lane} className="pa-share-node" anim="idle" loop={nodePulses[lane]} origin={[x, y]}>
              <circle cx={x} cy={y} r="10" fill={palette.cream} {...outline} strokeWidth="3.5" />
            </Part>
          ))}
        >
          <circle cx="50" cy="53" r="42" fill={palette.pinkDark} {...outline} strokeWidth="5" />
          <circle cx="50" cy="49" r="42" fill={palette.pink} {...outline} strokeWidth="5" />
          <path
            d="M22 36a32 32 0 0 1 16-14"
            fill="none"
            stroke={palette.white}
            strokeWidth="5"
            strokeLinecap="round"
            opacity="0.6"
          />
          <path d="M36 51L63 35M36 51L63 67" stroke={palette.cream} strokeWidth="6" strokeLinecap="round" />
        </Part>
      </AnimationFrame>
    </span>
  );
}

/**
 * The share badge. Its state machine "State Machine 1" goes from "Start" (pop-in) to "Idle",
 * to "Hold" while pressed and through "Release" back to "Idle"; each state is also a named animation.
 */
export const ShareAnimation = bounded(ShareDrawing);
