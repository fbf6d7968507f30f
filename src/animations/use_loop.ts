import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { Loop } from './loops';

/** What a drawing tells its parts about their motion. */
export interface FrameMotion {
  /** The tokens of the animations that run, and of those that have run at all (space separated). */
  readonly playing: string;
  readonly started: string;
  /** False while the player asks for less motion: every part rests. */
  readonly on: boolean;
  /** False while the tab is in the background. */
  readonly documentVisible: boolean;
}

export const FrameMotionContext = createContext<FrameMotion>({
  playing: '',
  started: '',
  on: true,
  documentVisible: true,
});

/**
 * Whether the drawings inside can be seen at all: a page beneath the top one
 * stays mounted but hidden, and its drawings stand still meanwhile.
 */
export const MotionShownContext = createContext(true);

function hasToken(tokens: string, token: string): boolean {
  return tokens.split(' ').includes(token);
}

/**
 * Runs a part's endless motion while its animation (the token) plays and the part
 * can be seen; a pause holds the pose, and a motion that never started, or any
 * motion while the player asks for less, leaves the part in its resting pose.
 */
export function useLoop(
  ref: RefObject<Element | null>,
  motion: Loop | undefined,
  token: string | undefined,
  duration?: number,
): void {
  const frame = useContext(FrameMotionContext);
  const shown = useContext(MotionShownContext);
  const running = useRef<Animation | undefined>(undefined);
  const started = token !== undefined && frame.on && hasToken(frame.started, token);
  const playing = token !== undefined && hasToken(frame.playing, token) && frame.documentVisible && shown;
  const length = duration ?? motion?.duration;

  useEffect(() => {
    const element = ref.current;
    // Browsers without the Web Animations API show the resting pose.
    if (element === null || motion === undefined || !started || typeof element.animate !== 'function') return;
    const animation = element.animate([...motion.keyframes], {
      id: motion.name,
      duration: motion.duration,
      delay: motion.delay ?? 0,
      iterations: Infinity,
    });
    animation.pause();
    running.current = animation;
    return () => {
      running.current = undefined;
      animation.cancel();
    };
  }, [ref, motion, started]);

  useEffect(() => {
    const animation = running.current;
    if (animation === undefined) return;
    if (length !== undefined && animation.effect?.getTiming().duration !== length)
      animation.effect?.updateTiming({ duration: length });
    if (playing) animation.play();
    else animation.pause();
  }, [motion, started, playing, length]);
}
