import { useLayoutEffect, useRef } from 'react';
import { observeSize } from './observe_size';
import './fit_text.css';

/** Below this share of its size a label reads better on two lines than shrunk further on one. */
const oneLineFloor = 0.7;
/** A label wraps onto at most this many lines. */
const mostLines = 3;
/** A label is never drawn smaller than this, whatever the language. */
const smallestPx = 9;

/** The room inside the box's padding. */
function room(box: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(box);
  return {
    width: box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    height: box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
  };
}

function fits(space: { width: number; height: number }, text: HTMLElement): boolean {
  // Both sides are whole pixels, rounded: no slack, or a label could spill by a pixel.
  return text.scrollWidth <= Math.floor(space.width) && text.scrollHeight <= Math.floor(space.height);
}

/**
 * The largest size, one pixel at a time down from the label's own, at which it fits its box:
 * on one line first, then on lines broken between words (evenly balanced, so no word or
 * character stands alone) when one line would need it much smaller.
 */
function fitInto(box: HTMLElement, text: HTMLElement, largestPx: number): void {
  const attempt = (px: number, wrap: boolean) => {
    text.style.fontSize = `${px}px`;
    text.dataset.wrap = wrap ? 'lines' : 'line';
    // A box that grows with its text is measured again each time; in it, a label
    // of more lines than this reads as a column of fragments.
    const lines = text.scrollHeight / (parseFloat(getComputedStyle(text).lineHeight) || px * 1.2);
    return fits(room(box), text) && lines < mostLines + 0.5;
  };
  for (let px = largestPx; px >= largestPx * oneLineFloor; px--) if (attempt(px, false)) return;
  for (let px = largestPx; px > smallestPx; px--) if (attempt(px, true)) return;
  attempt(smallestPx, true);
}

/**
 * A label that shrinks to fit the box it fills instead of spilling out of it. Its largest size is
 * the font size the box gives it, so the look of a label that fits is unchanged.
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (box === null || inner === null) return;
    let fitted = { width: -1, height: -1 };
    const refit = () => {
      inner.style.fontSize = '';
      const largestPx = parseFloat(getComputedStyle(inner).fontSize);
      if (largestPx > 0) fitInto(box, inner, largestPx);
      fitted = { width: box.clientWidth, height: box.clientHeight };
    };
    refit();
    // Sizes change with the screen and once the label's font has arrived; a box that grows
    // with its label has already been fitted at the size it reports.
    const stop = observeSize(box, () => {
      if (box.clientWidth !== fitted.width || box.clientHeight !== fitted.height) refit();
    });
    const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', refit);
    return () => {
      stop();
      fonts?.removeEventListener('loadingdone', refit);
    };
  }, [text]);
  return (
    <span ref={boxRef} className={['fit-text', className].filter(Boolean).join(' ')}>
      <span ref={textRef} className="fit-text__text" data-wrap="line">
        {text}
      </span>
    </span>
  );
}
