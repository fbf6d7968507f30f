import { useEffect, useRef, type ReactNode } from 'react';

/** Restarts the one horizontal shake from its beginning. */
export interface ShakeController {
  restart(): void;
}

export const shakeMs = 400;

const shake: Keyframe[] = [0, -14, 14, -10, 10, -5, 5, 0].map((x) => ({ transform: `translateX(${x}px)` }));
// Without motion a wrong answer still shows: the frame's edge flashes red instead.
const flash: Keyframe[] = [
  { boxShadow: '0 0 0 0 rgb(207 0 15 / 0%)' },
  { boxShadow: '0 0 0 6px rgb(207 0 15 / 100%)' },
  { boxShadow: '0 0 0 0 rgb(207 0 15 / 0%)' },
];

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Wraps its child in a shake that never starts on its own; the controller is
 * handed over once, when the effect is first built.
 */
export function ShakeEffect({
  onInit,
  className,
  children,
}: {
  onInit: (controller: ShakeController) => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const handOver = useRef(onInit);

  useEffect(() => {
    let running: Animation | undefined;
    handOver.current({
      restart: () => {
        const element = ref.current;
        // Browsers without the Web Animations API simply do not shake.
        if (element === null || typeof element.animate !== 'function') return;
        running?.cancel();
        running = element.animate(prefersReducedMotion() ? flash : shake, {
          duration: shakeMs,
          easing: 'ease-in-out',
        });
      },
    });
  }, []);

  return (
    <div ref={ref} className={className} data-shake="">
      {children}
    </div>
  );
}
