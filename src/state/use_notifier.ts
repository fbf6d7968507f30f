import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

const noSubscription = () => () => undefined;

/**
 * Draws the calling component again on every notification of the object.
 * The snapshot is the notification count, since handlers change in place.
 */
export function useNotifier(notifier: ChangeNotifier, listen = true): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => {
        notifier.removeListener(onChange);
      };
    },
    [notifier],
  );
  return useSyncExternalStore(listen ? subscribe : noSubscription, () => (listen ? notifier.version : 0));
}
