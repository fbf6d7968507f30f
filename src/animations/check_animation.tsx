import { bounded } from './animation_boundary';
import { AnimationFrame, Still, type AnimationProps } from './animation_frame';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { outline, palette } from './palette';

const definition: AnimationDefinition = { animations: [['Success', 'success']] };

function CheckDrawing(props: AnimationProps) {
  const runtime = useAnimation(definition, props);
  return (
    <AnimationFrame kind="check" runtime={runtime} props={props} viewBox="0 0 100 100">
      <Still>
        <g className="pa-check-badge" data-anim="success">
          <circle cx="50" cy="53" r="38" fill={palette.greenDark} {...outline} strokeWidth="5" />
          <circle cx="50" cy="49" r="38" fill={palette.green} {...outline} strokeWidth="5" />
          <path
            d="M27 38a26 26 0 0 1 13-12"
            fill="none"
            stroke={palette.white}
            strokeWidth="5"
            strokeLinecap="round"
            opacity="0.6"
          />
          <path
            className="pa-check-mark"
            data-anim="success"
            d="M33 50l12 12 22-25"
            fill="none"
            stroke={palette.cream}
            strokeWidth="10"
            strokeLinecap="round"
            strokeLinejoin="round"
            pathLength="1"
          />
        </g>
      </Still>
    </AnimationFrame>
  );
}

/** The solved mark; its animation "Success" pops the badge in and draws the tick, then it stays. */
export const CheckAnimation = bounded(CheckDrawing);
