import type { CSSProperties, ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import type { AnimationRuntime } from './animation_runtime';
import { size } from './css_size';
import { usePrefersReducedMotion } from './reduced_motion';
import './animations.css';

export interface AnimationProps {
  readonly width?: number | string;
  readonly height?: number | string;
  /** contain (default) keeps the whole drawing in the box; fitHeight scales it to the box's height, centred. */
  readonly fit?: 'contain' | 'cover' | 'fitHeight';
  /** The named animations to run from the start; the file's default when not given. Unknown names are ignored. */
  readonly animations?: readonly string[];
  /** Called once the drawing is on the page, with the controller for its inputs and states. */
  readonly onInit?: (controller: AnimationController) => void;
  /** Called instead of onInit when the drawing could not be made. */
  readonly onError?: (error: unknown) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Decorative by default. */
  readonly 'aria-hidden'?: boolean;
}

interface FrameProps {
  readonly kind: string;
  readonly runtime: AnimationRuntime;
  readonly props: AnimationProps;
  readonly viewBox: string;
  readonly children: ReactNode;
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
  /** For a drawing that is itself interactive: how it is exposed instead of being hidden. */
  readonly role?: string;
  readonly label?: string;
}

export function AnimationFrame({ kind, runtime, props, viewBox, children, data, role, label }: FrameProps) {
  const reduced = usePrefersReducedMotion();
  const fit = props.fit ?? 'contain';
  const hidden = props['aria-hidden'] ?? role === undefined;
  return (
    <span
      className={['pa-frame', `pa-${kind}`, `pa-fit-${fit}`, props.className].filter(Boolean).join(' ')}
      data-animation={kind}
      data-playing={runtime.playingTokens}
      data-started={runtime.startedTokens}
      data-motion={reduced ? 'off' : 'on'}
      aria-hidden={hidden ? true : undefined}
      role={hidden ? undefined : role}
      aria-label={hidden ? undefined : label}
      style={{ width: size(props.width), height: size(props.height), ...props.style }}
      {...data}
    >
      <svg
        viewBox={viewBox}
        preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
        focusable="false"
        xmlns="http://www.w3.org/2000/svg"
      >
        {children}
      </svg>
    </span>
  );
}
