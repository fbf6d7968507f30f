/** Short messages to the player, above every page and dialog. */
export interface ToastPort {
  /** Dismisses any toast on screen, then shows the text as a long toast near the bottom. */
  showErrorToast(text: string): void;
}
