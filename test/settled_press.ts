import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { settleMs } from '@/ui/press/surface_press_gate';

/**
 * A tap on a control of a dialog or overlay made as a player makes it: the
 * pointer goes down once the surface has settled, then the click follows.
 */
export function tapWhenSettled(control: Element): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    vi.setSystemTime(Date.now() + settleMs);
    fireEvent.pointerDown(control);
    fireEvent.click(control, { detail: 1 });
  } finally {
    vi.useRealTimers();
  }
}
