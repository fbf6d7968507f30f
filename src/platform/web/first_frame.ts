/**
 * Settles once a frame showing something in `root` has been drawn: the
 * animation-frame callback runs just before that frame is painted, and a
 * task it queues runs after.
 */
export function afterFirstFrame(root: Element | null = document.getElementById('root')): Promise<void> {
  return new Promise((resolve) => {
    const drawn = () => {
      requestAnimationFrame(() => {
        setTimeout(resolve, 0);
      });
    };
    if (root === null || root.childElementCount > 0) {
      drawn();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.childElementCount === 0) return;
      observer.disconnect();
      drawn();
    });
    observer.observe(root, { childList: true });
  });
}

/**
 * Settles in a task of its own, after whatever the page has queued: work
 * split across such tasks leaves the page free to draw and answer between
 * its parts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
