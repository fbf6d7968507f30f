/*
 * Checks which presses a freshly shown surface accepts, driving the gate with a hand-moved clock
 * instead of real waiting. A case builds its gate at 0 ms, moves the clock, reports a pointer
 * going down where there is one, and then asks whether the press now ending acts. Asking uses up
 * the recorded pointer, so the order of these calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '@/infra/clock';
import { SurfacePressGate } from './surface_press_gate';

/** A clock that stands still until a test moves it, counted in milliseconds. */
function manualClock(): Clock & { ms: number } {
  return {
    ms: 0,
    nowMicros() {
      // The gate reckons in microseconds: 500 ms is reported as 500,000.
      return this.ms * 1000;
    },
  };
}

describe('a newly shown surface', () => {
  it.each([
    // pointer down (ms after the surface appeared), or undefined when it went down before
    [undefined, false],
    [0, false],
    [150, false],
    [300, false],
    [400, false],
    [499, false],
    [500, true],
    [501, true],
    [5000, true],
  ])('takes a press whose pointer went down at %s ms: %s', (downAt, takes) => {
    const clock = manualClock();
    const gate = new SurfacePressGate(clock);
    // With `undefined` no pointer is reported, as when the tap began before the surface was there;
    // the gate then refuses, however late the click ends.
    if (downAt !== undefined) {
      clock.ms = downAt;
      gate.pointerDown();
    }
    // The press ends later still, which does not matter: only its start does.
    clock.ms = 10_000;
    expect(gate.takesPress(true)).toBe(takes);
  });

  it('takes presses from keys at once', () => {
    const gate = new SurfacePressGate(manualClock());
    expect(gate.takesPress(false)).toBe(true);
  });

  it('counts a pointer once: a second click after one press needs a new pointer down', () => {
    const clock = manualClock();
    const gate = new SurfacePressGate(clock);
    clock.ms = 600;
    gate.pointerDown();
    expect(gate.takesPress(true)).toBe(true);
    expect(gate.takesPress(true)).toBe(false);
  });

  it('starts over when it is shown again, as when a dialog above it closes', () => {
    const clock = manualClock();
    const gate = new SurfacePressGate(clock);
    clock.ms = 2000;
    gate.shown();
    clock.ms = 2300;
    gate.pointerDown();
    // The pointer went down 2300 ms after construction but only 300 ms after the second showing,
    // and the later moment counts.
    expect(gate.takesPress(true)).toBe(false);
    clock.ms = 2500;
    gate.pointerDown();
    expect(gate.takesPress(true)).toBe(true);
  });

  it('forgets a pointer that went down before it was shown again', () => {
    const clock = manualClock();
    const gate = new SurfacePressGate(clock);
    clock.ms = 1000;
    gate.pointerDown();
    clock.ms = 1100;
    gate.shown();
    clock.ms = 5000;
    // Down at 1000 ms was late enough for the first showing, but `shown()` dropped it, so this
    // click has no pointer of its own.
    expect(gate.takesPress(true)).toBe(false);
  });
});
