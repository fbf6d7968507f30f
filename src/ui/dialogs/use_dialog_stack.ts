import type { AppPage } from '@/router/models/app_page';
import { useNotifier } from '@/state/use_notifier';
import type { DialogEntry, DialogStack } from './dialog_stack';

/** The page's open dialogs; the caller is drawn again whenever a dialog opens or closes. */
export function usePageDialogs(stack: DialogStack, page: AppPage): readonly DialogEntry[] {
  useNotifier(stack);
  return stack.of(page);
}
