import { bounded } from './animation_boundary';
import { AnimationFrame, Still, type AnimationProps } from './animation_frame';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette } from './palette';

const machine = 'SM1';

const definition: AnimationDefinition = {
  animations: [['Idle', 'idle']],
  stateMachines: [
    {
      name: machine,
      initialState: 'Off',
      bools: { on: false },
      stateFor: (inputs) => (inputs.bools.get('on') ? 'On' : 'Off'),
    },
  ],
};

function SwitchDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  const on = runtime.bool(machine, 'on');
  return (
    <AnimationFrame
      kind="switch"
      runtime={runtime}
      props={props}
      viewBox="0 0 88 52"
      data={{ 'data-on': String(on) }}
    >
      <Still>
        <rect
          className="pa-switch-track"
          x="4"
          y="6"
          width="80"
          height="40"
          rx="20"
          fill={on ? palette.pink : '#E3D3DA'}
          {...outline}
          strokeWidth="4"
        />
        <rect x="12" y="11" width="60" height="7" rx="3.5" fill={palette.white} opacity="0.35" />
        <g className="pa-switch-knob" style={{ transform: `translateX(${on ? 36 : 0}px)` }}>
          <circle cx="26" cy="27" r="14" fill={palette.cream} {...outline} strokeWidth="4" />
          {on ? (
            <path
              d="M20 27l4.5 4.5 8-9"
              fill="none"
              stroke={palette.pink}
              strokeWidth="4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path d="M21 27h10" stroke={palette.plumSoft} strokeWidth="4" strokeLinecap="round" />
          )}
        </g>
      </Still>
    </AnimationFrame>
  );
}

/** The on/off switch; its state machine "SM1" follows the boolean input "on" ("On" and "Off" states). */
export const SwitchAnimation = bounded(SwitchDrawing);
