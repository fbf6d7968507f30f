import type { ReactNode } from 'react';
import type { AppPage } from '@/router/models/app_page';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { ChangeNotifier } from '@/state/change_notifier';
import { pressGuardOf } from '../press/press_guard';

export interface DialogOptions<T> {
  /** The dialog's accessible name: its title or its question. */
  readonly label: string;
  /** Draws the panel's content; `close` ends the dialog with a result, or with none. */
  readonly render: (close: (result?: T) => void) => ReactNode;
  /** Replaces the plain white rounded panel's look. */
  readonly panelClassName?: string;
}

export interface DialogEntry {
  readonly id: number;
  /** The page that was on top when the dialog opened. */
  readonly owner: AppPage;
  readonly label: string;
  readonly panelClassName: string | undefined;
  readonly content: () => ReactNode;
  /** Closes the dialog with no result. */
  readonly dismiss: () => void;
}

let lastId = 0;

/**
 * The open dialogs of one router, each belonging to the page that was on top
 * when it opened: a page pushed later covers it, and when its page leaves the
 * stack it closes with no result.
 */
export class DialogStack extends ChangeNotifier {
  private _entries: DialogEntry[] = [];

  constructor(private readonly _router: AppRouterDelegate) {
    super();
    _router.addListener(() => {
      this.closeRemoved();
    });
  }

  open<T>(options: DialogOptions<T>): Promise<T | undefined> {
    const owner = this._router.pages.at(-1);
    if (owner === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let open = true;
      const close = (result?: T) => {
        if (!open) return;
        open = false;
        this._entries = this._entries.filter((e) => e !== entry);
        pressGuardOf(owner).dialogClosed();
        this.notifyListeners();
        resolve(result);
      };
      const entry: DialogEntry = {
        id: ++lastId,
        owner,
        label: options.label,
        panelClassName: options.panelClassName,
        content: () => options.render(close),
        dismiss: () => {
          close();
        },
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  /** The page's dialogs, the one opened first first. */
  of(page: AppPage): readonly DialogEntry[] {
    return this._entries.filter((e) => e.owner === page);
  }

  /** Closes, with no result, every dialog whose page is no longer on the stack. */
  closeRemoved(): void {
    const pages = new Set(this._router.pages);
    for (const entry of this._entries) if (!pages.has(entry.owner)) entry.dismiss();
  }
}

const stacks = new WeakMap<AppRouterDelegate, DialogStack>();

export function dialogStackOf(router: AppRouterDelegate): DialogStack {
  let stack = stacks.get(router);
  if (stack === undefined) {
    stack = new DialogStack(router);
    stacks.set(router, stack);
  }
  return stack;
}
