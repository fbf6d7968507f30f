/**
 * Calls back whenever the element's box changes size; where the browser cannot watch one
 * element (older web views), whenever the window does. Returns the way to stop.
 */
export function observeSize(element: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', changed);
    return () => {
      window.removeEventListener('resize', changed);
    };
  }
  const observer = new ResizeObserver(changed);
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}
