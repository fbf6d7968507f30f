import type { AnimationController } from '@/animations/animation_controller';
import { ChangeNotifier } from '@/state/change_notifier';

export const completeStateMachine = 'State Machine 1';
export const buttonPressState = 'Button Press';
export const showCoinsAfterMs = 900;

/**
 * The completion animation's own state: when the reward figure shows, and what
 * its button press does. It lives as long as the overlay.
 */
export class _CompleteAnimationState extends ChangeNotifier {
  private _controller: AnimationController | undefined;
  private _showCoins = false;

  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _onButtonPressed: () => void,
    /** Whether the overlay is still on the page on top. */
    private readonly _isShown: () => boolean,
  ) {
    super();
  }

  get showCoins(): boolean {
    return this._showCoins;
  }

  initState(): void {
    this._init();
  }

  private _init(): void {
    this._timer = setTimeout(() => {
      if (!this._overlayShown()) return;
      this._showCoins = true;
      this.notifyListeners();
    }, showCoinsAfterMs);
  }

  /** The animation is drawn: listen to the states its machine enters. */
  onAnimationInit(controller: AnimationController): void {
    if (this.isDisposed || controller.stateMachine(completeStateMachine) === null) return;
    this._stopListening?.();
    this._controller = controller;
    this._stopListening = controller.addStateListener((machine, state) => {
      this._onStateChange(machine, state);
    });
  }

  private _onStateChange(machine: string, state: string): void {
    if (!this._overlayShown() || machine !== completeStateMachine || state !== buttonPressState) return;
    this._showCoins = false;
    this.notifyListeners();
    this._onButtonPressed();
  }

  private _overlayShown(): boolean {
    return !this.isDisposed && this._isShown();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    this._stopListening?.();
    this._stopListening = undefined;
    this._controller = undefined;
    super.dispose();
  }
}
