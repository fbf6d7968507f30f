import { useLayoutEffect, useState, type RefObject } from 'react';
import { observeSize } from '@/ui/observe_size';

/** The margin the page keeps on either side of the fields and the keys. */
export const boardMarginPx = 16;

/**
 * The width the fields and keys have inside the page's list, followed as the screen changes;
 * 0 until it is known (the layouts then draw the full sizes).
 */
export function useBoardWidth(list: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const measure = () => {
      setWidth(Math.max(0, element.clientWidth - 2 * boardMarginPx));
    };
    measure();
    return observeSize(element, measure);
  }, [list]);
  return width;
}
