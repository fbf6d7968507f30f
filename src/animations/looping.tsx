import { useRef, type ReactNode } from 'react';
import type { Loop } from './loops';
import { useLoop } from './use_loop';

/** A box of a drawing that has an endless motion of its own, run while its animation (anim) plays. */
export function Looping({
  className,
  anim,
  loop,
  children,
  'aria-hidden': hidden,
}: {
  className: string;
  anim: string;
  loop: Loop;
  children?: ReactNode;
  'aria-hidden'?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLoop(ref, loop, anim);
  return (
    <span ref={ref} className={className} data-anim={anim} aria-hidden={hidden}>
      {children}
    </span>
  );
}
