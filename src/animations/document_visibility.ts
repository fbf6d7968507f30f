import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
  };
}

function snapshot(): boolean {
  return document.visibilityState !== 'hidden';
}

/** False while the tab is in the background or the app is behind another one; follows changes live. */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => true);
}
