import { useSyncExternalStore } from 'react';
import type { AppPage } from '../../router/models/app_page';
import type { DialogEntry, DialogStack } from './dialog_stack';

/** The page's open dialogs; the caller is drawn again whenever a dialog opens or closes. */
export function usePageDialogs(stack: DialogStack, page: AppPage): readonly DialogEntry[] {
  useSyncExternalStore(
    (onChange) => {
      stack.addListener(onChange);
      return () => {
        stack.removeListener(onChange);
      };
    },
    () => stack.version,
  );
  return stack.of(page);
}
