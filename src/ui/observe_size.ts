/** Calls back whenever the window changes size. Returns the way to stop. */
export function observeWindowSize(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
  };
}

/**
 * Calls back whenever the element's box changes size; where the browser cannot watch one
 * element (older web views), whenever the window does. Returns the way to stop.
 */
export function observeSize(element: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return observeWindowSize(changed);
  const observer = new ResizeObserver(changed);
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}
