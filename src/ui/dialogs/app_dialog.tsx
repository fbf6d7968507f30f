import { useContext } from 'react';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { PageScopeContext } from '@/router/widgets/page_scope';
import { dialogStackOf, type DialogOptions } from './dialog_stack';
import { IOSNotificationDialog } from './ios_notification_dialog';

/** Where a dialog opens: the router whose top page it will belong to. */
export interface DialogContext {
  readonly router: AppRouterDelegate;
}

/** The dialog context of the screen being drawn; only screens inside the navigator have one. */
export function useDialogContext(): DialogContext {
  const scope = useContext(PageScopeContext);
  if (scope === undefined) throw new Error('useDialogContext was called outside a page of the navigator');
  return { router: scope.router };
}

/** For code outside any screen (the root), which opens dialogs over whatever page is on top. */
export function dialogContextOf(router: AppRouterDelegate): DialogContext {
  return { router };
}

/**
 * Opens a modal dialog over the page now on top and completes when it closes:
 * with what the dialog passed to `close`, or with no result after a tap outside
 * its panel, Escape, or its page leaving the stack.
 */
export function showAppDialog<T>(context: DialogContext, options: DialogOptions<T>): Promise<T | undefined> {
  return dialogStackOf(context.router).open(options);
}

/**
 * Shows a notification that arrived while the app was open as an iOS alert
 * with its one default action, "Proceed", which only closes it, as does a tap
 * outside. Completes when the alert has closed.
 */
export async function showIOSNotificationDialog(
  body: string,
  context: DialogContext,
  title: string,
): Promise<void> {
  await showAppDialog<never>(context, {
    label: title,
    render: (close) => (
      <IOSNotificationDialog
        title={title}
        body={body}
        close={() => {
          close();
        }}
      />
    ),
  });
}
