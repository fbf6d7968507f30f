import { createContext, useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import type { AnimationRuntime } from './animation_runtime';
import { size } from './css_size';
import { useDocumentVisible } from './document_visibility';
import type { Loop } from './loops';
import { usePrefersReducedMotion } from './reduced_motion';
import { FrameMotionContext, useLoop, type FrameMotion } from './use_loop';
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
  /** The drawing, bottom first: `Still` pictures and moving `Part`s. */
  readonly children: ReactNode;
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
  /** For a drawing that is itself interactive: how it is exposed instead of being hidden. */
  readonly role?: string;
  readonly label?: string;
}

interface Geometry {
  /** The drawing's coordinate box, which every picture of one frame shares. */
  readonly box: readonly [x: number, y: number, width: number, height: number];
  /** How each picture fills the stage; only a covering stage is not of the drawing's proportions. */
  readonly preserve: string;
}

const FrameGeometry = createContext<Geometry>({ box: [0, 0, 100, 100], preserve: 'none' });

function parseViewBox(viewBox: string): readonly [number, number, number, number] {
  const [x = 0, y = 0, width = 100, height = 100] = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return [x, y, width, height];
}

/** What runs in a frame right now; shared with the drawings built of boxes. */
export function useFrameMotion(runtime: AnimationRuntime): FrameMotion {
  const reduced = usePrefersReducedMotion();
  const documentVisible = useDocumentVisible();
  return {
    playing: runtime.playingTokens,
    started: runtime.startedTokens,
    on: !reduced,
    documentVisible,
  };
}

/** The frame's data attributes, which switch the motions run by CSS on and off. */
export function motionData(motion: FrameMotion): Readonly<Record<`data-${string}`, string>> {
  return {
    'data-playing': motion.playing,
    'data-started': motion.started,
    'data-motion': motion.on ? 'on' : 'off',
    'data-document': motion.documentVisible ? 'visible' : 'hidden',
  };
}

/**
 * One drawn animation. Its pictures lie stacked on a stage of the drawing's own
 * proportions, so a part's coordinates, as shares of the stage, are the
 * drawing's coordinates. Each moving part is a box of its own that the browser
 * can move on its compositor, without redrawing anything.
 */
export function AnimationFrame({ kind, runtime, props, viewBox, children, data, role, label }: FrameProps) {
  const fit = props.fit ?? 'contain';
  const hidden = props['aria-hidden'] ?? role === undefined;
  const box = parseViewBox(viewBox);
  const motion = useFrameMotion(runtime);
  return (
    <span
      className={['pa-frame', `pa-${kind}`, `pa-fit-${fit}`, props.className].filter(Boolean).join(' ')}
      data-animation={kind}
      {...motionData(motion)}
      aria-hidden={hidden ? true : undefined}
      role={hidden ? undefined : role}
      aria-label={hidden ? undefined : label}
      style={{ width: size(props.width), height: size(props.height), ...props.style }}
      {...data}
    >
      <span className="pa-stage" style={{ aspectRatio: `${box[2]} / ${box[3]}` }}>
        <FrameMotionContext value={motion}>
          <FrameGeometry value={{ box, preserve: fit === 'cover' ? 'xMidYMid slice' : 'none' }}>
            {children}
          </FrameGeometry>
        </FrameMotionContext>
      </span>
    </span>
  );
}

function Picture({ children }: { children: ReactNode }) {
  const {
    box: [x, y, width, height],
    preserve,
  } = useContext(FrameGeometry);
  return (
    <svg
      viewBox={`${x} ${y} ${width} ${height}`}
      preserveAspectRatio={preserve}
      focusable="false"
      xmlns="http://www.w3.org/2000/svg"
    >
      {children}
    </svg>
  );
}

/** A picture that never moves, in the drawing's coordinates. */
export function Still({ children }: { children: ReactNode }) {
  return (
    <span className="pa-still">
      <Picture>{children}</Picture>
    </span>
  );
}

interface PartProps {
  /** The class its motion is written for. */
  readonly className?: string;
  /** The animation token that runs its motion. */
  readonly anim?: string;
  /** Its endless motion, if it has one (others are run by CSS). */
  readonly loop?: Loop;
  /** A length of one turn other than the motion's own. */
  readonly duration?: number;
  /** The point it turns and scales about, in the drawing's coordinates. */
  readonly origin?: readonly [x: number, y: number];
  readonly style?: CSSProperties;
  /** Its picture, in the drawing's coordinates. */
  readonly children?: ReactNode;
  /** Parts that ride on this one, drawn above its picture. */
  readonly riders?: ReactNode;
}

/** A moving part of a drawing: a box the size of the stage holding the part's own picture. */
export function Part({ className, anim, loop, duration, origin, style, children, riders }: PartProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLoop(ref, loop, anim, duration);
  const {
    box: [x, y, width, height],
  } = useContext(FrameGeometry);
  const transformOrigin =
    origin === undefined
      ? undefined
      : `${(((origin[0] - x) / width) * 100).toFixed(3)}% ${(((origin[1] - y) / height) * 100).toFixed(3)}%`;
  return (
    <span
      ref={ref}
      className={['pa-part', className].filter(Boolean).join(' ')}
      data-anim={anim}
      style={transformOrigin === undefined ? style : { transformOrigin, ...style }}
    >
      {children === undefined ? null : <Picture>{children}</Picture>}
      {riders}
    </span>
  );
}
