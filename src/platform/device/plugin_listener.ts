import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin listener's handle arrives later than the listener starts; the
 * ports' cancels are immediate. This removes the listener once its handle is
 * there, however early the cancel came.
 */
export function removeWhenReady(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((ready) => ready.remove());
  };
}
