import type { ReactNode } from 'react';
import { bounded } from './animation_boundary';
import { motionData, useFrameMotion, type AnimationProps } from './animation_frame';
import { Looping } from './looping';
import { buttonPulse, buttonSheen } from './loops';
import { FrameMotionContext } from './use_loop';
import { size } from './css_size';
import { useAnimation } from './use_animation';
import type { AnimationDefinition } from './animation_runtime';
import { palette } from './palette';

const definition: AnimationDefinition = {
  animations: [
    ['Idle', 'idle'],
    ['Animation 1', 'a1'],
  ],
};

export interface ButtonAnimationProps extends AnimationProps {
  /** The first fill of every shape in the drawing; the theme pink when not given. */
  readonly color?: string;
  /** Drawn centred over the button and left readable to screen readers. */
  readonly children?: ReactNode;
}

function ButtonDrawing(props: ButtonAnimationProps) {
  const runtime = useAnimation(definition, props);
  const motion = useFrameMotion(runtime);
  const color = props.color ?? palette.pink;
  // Its pill shape has to keep round ends at any width, which a stretched viewBox cannot do,
  // so this one is drawn with boxes: each shape's first fill is the colour, the shading sits above it.
  return (
    <span
      className={['pa-frame', 'pa-button', props.className].filter(Boolean).join(' ')}
      data-animation="button"
      {...motionData(motion)}
      data-color={color}
      style={{ width: size(props.width), height: size(props.height), ...props.style }}
    >
      <FrameMotionContext value={motion}>
        <Looping
          className="pa-button-art"
          anim="a1"
          loop={buttonPulse}
          aria-hidden={props['aria-hidden'] ?? true}
        >
          <span className="pa-button-base" style={{ backgroundColor: color }} />
          <span className="pa-button-face" style={{ backgroundColor: color }}>
            <span className="pa-button-gloss" />
            <Looping className="pa-button-sheen" anim="idle" loop={buttonSheen.slow} />
            <Looping className="pa-button-sheen" anim="a1" loop={buttonSheen.fast} />
          </span>
        </Looping>
      </FrameMotionContext>
      {props.children === undefined ? null : <span className="pa-button-label">{props.children}</span>}
    </span>
  );
}

/**
 * The big menu button background. Animations: "Idle" (default: a slow sheen) and "Animation 1"
 * (a livelier sheen and a gentle pulse). `color` recolours it; the label goes in as children.
 */
export const ButtonAnimation = bounded(ButtonDrawing);
