import { useLayoutEffect, useState, type MouseEvent } from 'react';
import type { Clock } from '@/infra/clock';
import { SurfacePressGate } from './surface_press_gate';

export interface SurfacePressHandlers {
  readonly onPointerDownCapture: () => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/**
 * Handlers for the outermost element of a dialog or overlay: while `active`
 * turns true (it is the one in front) the gate starts over, and a click it
 * does not take stops before any control inside, the backdrop included.
 */
export function useSurfacePressGate(active = true, clock?: Clock): SurfacePressHandlers {
  const [gate] = useState(() => new SurfacePressGate(clock));
  useLayoutEffect(() => {
    if (active) gate.shown();
  }, [active, gate]);
  return {
    onPointerDownCapture: () => {
      gate.pointerDown();
    },
    onClickCapture: (event) => {
      // A click that a pointer made counts at least one click; keys and scripts count none.
      if (gate.takesPress(event.detail > 0)) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
