import { systemClock, type Clock } from '@/infra/clock';

/** How long a newly shown dialog or overlay stays deaf to pointers. */
export const settleMs = 500;

/**
 * Decides which presses a newly shown dialog or overlay takes. The tap that
 * opened it, or the rest of a double tap, lands on whatever now lies under the
 * finger; that would buy a hint or claim a reward nobody chose. So a press
 * counts only when its pointer went down on the surface at least `settleMs`
 * after the surface appeared. Presses without a pointer (keys, assistive
 * technology) always count: they are aimed at the focused control.
 */
export class SurfacePressGate {
  private _shownAt: number;
  /** When the pointer of the press under way went down, if it went down on the surface. */
  private _downAt: number | undefined;

  constructor(private readonly _clock: Clock = systemClock) {
    this._shownAt = _clock.nowMicros();
  }

  /** The surface has (again) become the one in front: the settling starts over. */
  shown(): void {
    this._shownAt = this._clock.nowMicros();
    this._downAt = undefined;
  }

  pointerDown(): void {
    this._downAt = this._clock.nowMicros();
  }

  /** Whether the press now ending acts; `byPointer` is false for a press from a key or a script. */
  takesPress(byPointer: boolean): boolean {
    if (!byPointer) return true;
    const downAt = this._downAt;
    this._downAt = undefined;
    return downAt !== undefined && downAt - this._shownAt >= settleMs * 1000;
  }
}
