import type { ReactNode } from 'react';
import { bounded } from './animation_boundary';
import { useMotionData, type AnimationProps } from './animation_frame';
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
  const motion = useMotionData(runtime);
  const color = props.color ?? palette.pink;
  // Its pill shape has to keep round ends at any width, which a stretched viewBox cannot do,
  // so this one is drawn with boxes: each shape's first fill is the colour, the shading sits above it.
  return (
    <span
      className={['pa-frame', 'pa-button', props.className].filter(Boolean).join(' ')}
      data-animation="button"
      {...motion}
      data-color={color}
      style={{ width: size(props.width), height: size(props.height), ...props.style }}
    >
      <span className="pa-button-art" data-anim="a1" aria-hidden={props['aria-hidden'] ?? true}>
        <span className="pa-button-base" style={{ backgroundColor: color }} />
        <span className="pa-button-face" style={{ backgroundColor: color }}>
          <span className="pa-button-gloss" />
          <span className="pa-button-sheen" data-anim="idle" />
          <span className="pa-button-sheen pa-button-sheen-fast" data-anim="a1" />
        </span>
      </span>
      {props.children === undefined ? null : <span className="pa-button-label">{props.children}</span>}
    </span>
  );
}

/**
 * The big menu button background. Animations: "Idle" (default: a slow sheen) and "Animation 1"
 * (a livelier sheen and a gentle pulse). `color` recolours it; the label goes in as children.
 */
export const ButtonAnimation = bounded(ButtonDrawing);
