import { showAppDialog, type DialogContext } from '../ui/dialogs/app_dialog';
import { ConfirmDialog } from '../ui/dialogs/confirm_dialog';
import { DailyRewardDialog } from '../ui/dialogs/daily_reward_dialog';

// The dialogs of the app; the ones the root opens live in app_dialog.tsx, so
// the main bundle carries only those.
export {
  dialogContextOf,
  showAppDialog,
  showIOSNotificationDialog,
  useDialogContext,
  type DialogContext,
} from '../ui/dialogs/app_dialog';
export type { DialogOptions } from '../ui/dialogs/dialog_stack';

/** Asks a yes-or-no question: false for the left button, true for the right, no result otherwise. */
export function confirmDialogHandler(
  cancel: string,
  confirm: string,
  context: DialogContext,
  question: string,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(context, {
    label: question,
    render: (close) => <ConfirmDialog cancel={cancel} confirm={confirm} question={question} close={close} />,
  });
}

/** Offers the daily reward; completes when the dialog closes, claimed or not. */
export async function dailyRewardDialogHandler(context: DialogContext): Promise<void> {
  await showAppDialog<never>(context, {
    label: 'Daily Reward',
    render: (close) => (
      <DailyRewardDialog
        close={() => {
          close();
        }}
      />
    ),
  });
}
