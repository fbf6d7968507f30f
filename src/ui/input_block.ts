// Whether the game may take input at all. While a notice covers the game (the
// database is in another tab), nothing beneath it may act: not a tap, not a
// physical key, not the platform's back.

let blockers = 0;

/** Blocks input until the returned release is called; blocks nest. */
export function blockInput(): () => void {
  blockers++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    blockers--;
  };
}

export function isInputBlocked(): boolean {
  return blockers > 0;
}
