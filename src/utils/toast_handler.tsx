import type { ToastPort } from '../platform/ports/toast_port';
import { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_notifier';
import './toast_handler.css';

/** How long a long toast stays, as on phones. */
export const longToastDuration = 3500;

interface Toast {
  readonly id: number;
  readonly text: string;
}

class ToastState extends ChangeNotifier {
  private _toast: Toast | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _lastId = 0;

  get toast(): Toast | undefined {
    return this._toast;
  }

  show(text: string, duration: number): void {
    this._clearTimer();
    // A new id draws a new element, so a repeated text is announced again.
    this._toast = { id: ++this._lastId, text };
    this._timer = setTimeout(() => {
      this.cancel();
    }, duration);
    this.notifyListeners();
  }

  cancel(): void {
    this._clearTimer();
    if (this._toast === undefined) return;
    this._toast = undefined;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

const toasts = new ToastState();

/** Dismisses any toast on screen, then shows the text as a long toast near the bottom. */
export function showErrorToast(text: string): void {
  toasts.cancel();
  toasts.show(text, longToastDuration);
}

/** The toasts of this module, for a handler that is handed its toast. */
export const appToasts: ToastPort = { showErrorToast };

/** Takes the toast on screen away, if there is one. */
export function dismissToast(): void {
  toasts.cancel();
}

/** Where toasts appear: mounted once at the root, above every page and dialog. */
export function ToastHost() {
  useNotifier(toasts);
  const toast = toasts.toast;
  return (
    <div className="app-toast-region" role="alert">
      {toast !== undefined && (
        <div key={toast.id} className="app-toast">
          {toast.text}
        </div>
      )}
    </div>
  );
}
