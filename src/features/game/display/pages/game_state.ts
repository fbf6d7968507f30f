import { hintPrices } from '@/economy/economy';
import {
  buildBoard,
  deleteLast,
  isAnswerRight,
  isFull,
  resetBoard,
  typeKey,
  type Board,
  type RandomInt,
} from '@/features/game/logic/board';
import {
  hintLogNames,
  offeredHints,
  removeLetter,
  revealLetter,
  solveQuiz,
  type HintKind,
} from '@/features/game/logic/hints';
import { shareFileName } from '@/features/game/logic/share_file_name';
import { Logger } from '@/infra/logging';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { AnimalModel } from '@/models/animal_model';
import { reportWriteFailure, solvedMarkOf } from '@/persistence/write_failures';
import type { SharePort } from '@/platform/ports/share_port';
import type { GameArguments } from '@/router/models/page_arguments';
import type { PageScope } from '@/router/widgets/page_scope';
import { ChangeNotifier } from '@/state/change_notifier';
import { dialogStackOf } from '@/ui/dialogs/dialog_stack';
import type { CoinsHandler } from '@/utils/coins_handler';
import { confirmDialogHandler, showAppDialog, type DialogContext } from '@/utils/dialog_handler';
import type { SFXHandler } from '@/utils/sfx_handler';
import type { SQLiteHandler } from '@/utils/sqlite_handler';
import type { VibrationHandler } from '@/utils/vibration_handler';
import { hintDialog } from '../widgets/hint_dialog';
import { physicalKeyAction, type PhysicalKey } from '../widgets/physical_keyboard';
import type { ShakeController } from '../widgets/shake_effect';

const log = Logger.named('GamePage');
const shareLog = Logger.named('Animal Shared');

/** The picture's bytes as the share sheet takes them. */
export interface PictureFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Everything the game page's state works with, handed in so it runs without a screen. */
export interface GameServices {
  readonly scope: PageScope;
  readonly sqliteHandler: SQLiteHandler;
  readonly coins: CoinsHandler;
  readonly sfx: SFXHandler;
  readonly vibration: VibrationHandler;
  /** The catalog of the current language, read at the moment a text is needed. */
  readonly texts: () => AppLocalizations | undefined;
  readonly share: SharePort;
  /**
   * The questions put once a puzzle is solved here, when the player has a
   * reason to say yes: each asks once per installation and never fails.
   */
  readonly askForNotifications: () => Promise<void>;
  readonly askForPersistentStorage: () => Promise<void>;
  readonly loadPicture: (path: string) => Promise<PictureFile>;
  readonly random: RandomInt;
  readonly wait: (ms: number) => Promise<void>;
  /**
   * Runs the page's own pop; on screen, the picture moves back into its tile on
   * the list meanwhile. Resolves once the pop has run.
   */
  readonly leave: (pop: () => void) => Promise<void>;
}

/** What the live region last had to say; the serial tells two equal announcements apart. */
export interface Announcement {
  readonly kind: 'correct' | 'wrong';
  readonly serial: number;
}

export const picturesFolder = 'assets/images/animals_data/';
const closeDelayMs = 200;

/**
 * The state of one open puzzle: the board, what was bought and whether it was
 * solved here. It is the only place that applies the board's moves, plays the
 * page's sounds and writes the solved mark. The screen draws its getters and
 * forwards presses to its press methods.
 */
export class _InitState extends ChangeNotifier {
  private _isCompleted = false;
  private readonly _sqliteHandler: SQLiteHandler;
  private _typedAnswer = '';
  private _keyboardLetters = '';
  private _shakeController: ShakeController | undefined;
  private _isHintUsed = false;
  private readonly _hintLogger = Logger.named('Hint Used');

  private readonly _arguments: GameArguments;
  private readonly _services: GameServices;
  /** Set by the first check that finds the answer right; the success path never runs twice. */
  private _isSolvedHere = false;
  /** The overlay stays while the page closes, after `_isCompleted` has gone back to false. */
  private _isClosing = false;
  private _announcement: Announcement | undefined;
  private _wrongAnswer: string | undefined;

  constructor(args: GameArguments, services: GameServices) {
    super();
    this._arguments = args;
    this._services = services;
    this._sqliteHandler = services.sqliteHandler;
  }

  initState(): void {
    this._init();
  }

  // What the screen draws.

  get animal(): AnimalModel {
    return this._arguments.animal;
  }

  get picturePath(): string {
    return picturesFolder + this.animal.assetPath;
  }

  get typedAnswer(): string {
    return this._typedAnswer;
  }

  get keyboardLetters(): string {
    return this._keyboardLetters;
  }

  get isHintUsed(): boolean {
    return this._isHintUsed;
  }

  get showsOverlay(): boolean {
    return this._isCompleted || this._isClosing;
  }

  get announcement(): Announcement | undefined {
    return this._announcement;
  }

  /** Whether the fields hold an answer judged wrong: it stays marked until a letter of it changes. */
  get showsWrongAnswer(): boolean {
    return this._wrongAnswer !== undefined && this._wrongAnswer === this._typedAnswer;
  }

  // What the screen forwards.

  /** The picture's shake effect, handed over when it is first built. */
  attachShakeController(controller: ShakeController): void {
    this._shakeController ??= controller;
  }

  pressKey(index: number): void {
    if (this.animal.isGuessed || !this._acceptsPresses()) return;
    void this._keyboardCallback(index);
  }

  pressDelete(): void {
    void this._afterClick(() => {
      this._deleteCallback();
    });
  }

  pressReset(): void {
    void this._afterClick(() => {
      this._resetCallback();
    });
  }

  pressHint(): Promise<void> {
    return this._afterClick(() => this._showHintDialog());
  }

  pressShare(): Promise<void> {
    return this._afterClick(() => this._share());
  }

  pressBack(): Promise<void> {
    if (!this._acceptsPresses()) return Promise.resolve();
    return this._backCallback();
  }

  /** Answers whether the key was the game's, so the screen keeps the browser from acting on it too. */
  pressPhysicalKey(key: PhysicalKey): boolean {
    if (this.animal.isGuessed || !this._acceptsPresses()) return false;
    const action = physicalKeyAction(this._keyboardLetters, key);
    if (action === undefined) return false;
    if (action.kind === 'delete') this._deleteCallback();
    else void this._keyboardCallback(action.index);
    return true;
  }

  /** The completion animation reported its button. */
  completionButtonPressed(): void {
    void this._buttonPressCallback();
  }

  // The board.

  private _init(): void {
    this._setBoard(buildBoard(this.animal.answer, this.animal.isGuessed, this._services.random), false);
  }

  /** Completes at once: the check it starts runs on its own. */
  private _keyboardCallback(index: number): Promise<void> {
    const board = this._board();
    const typed = typeKey(board, this.animal.answer, index);
    // A full answer takes no more keys, and nothing new is there to judge.
    if (typed === board) return Promise.resolve();
    this._setBoard(typed);
    void this._checkAnswer();
    return Promise.resolve();
  }

  private _deleteCallback(): void {
    if (this.animal.isGuessed) return;
    this._setBoard(deleteLast(this._board()));
  }

  private _resetCallback(): void {
    if (this.animal.isGuessed) return;
    this._setBoard(resetBoard(this._board()));
  }

  private async _checkAnswer(): Promise<void> {
    const board = this._board();
    if (!isFull(board, this.animal.answer)) return;
    if (isAnswerRight(board, this.animal.answer)) {
      await this._succeed();
      return;
    }
    if (this.isDisposed || !this._services.scope.isOnStack()) return;
    this._wrongAnswer = board.typedAnswer;
    this._shakeController?.restart();
    void this._services.vibration.vibrate().catch((error: unknown) => {
      log.warning('the vibration for a wrong answer failed', error);
    });
    this._announce('wrong');
  }

  // Completion.

  private async _succeed(): Promise<void> {
    // A hint bought while the first right answer is still being stored would
    // otherwise store, reload and pay a second time.
    if (this._isSolvedHere) return;
    this._isSolvedHere = true;
    void this._services.askForNotifications();
    void this._services.askForPersistentStorage();
    const { animal, refreshAnimals, onSolved } = this._arguments;
    // Pays only if this mark is the one that solves the stored puzzle: a list
    // not yet reloaded, or another tab, may have shown a solved puzzle as open.
    let markIssued!: () => void;
    const issued = new Promise<void>((resolve) => {
      markIssued = resolve;
    });
    void this._services.coins
      .payIfMarkSolves(animal.id, () => {
        const mark = this._sqliteHandler.markAnimalAsGuessedHandler(animal.id);
        markIssued();
        // The player is told of a mark that was not stored, and plays on.
        mark.catch((error: unknown) => {
          reportWriteFailure(solvedMarkOf(animal.id), error);
        });
        return mark;
      })
      .catch((error: unknown) => {
        markIssued();
        log.warning(`the reward for ${animal.id} was not paid: ${String(error)}`, error);
      });
    // The reloads are issued after the mark, so they read it.
    await issued;
    try {
      await refreshAnimals();
      await onSolved();
    } catch (error) {
      log.severe('the lists beneath the game could not reload their progress', error);
    }
    // The overlay must come even when the sound cannot play.
    await this._services.sfx.playCorrectGuessSFX().catch((error: unknown) => {
      log.warning('the success sound could not play', error);
    });
    this._isCompleted = true;
    this._announce('correct');
  }

  private async _buttonPressCallback(): Promise<void> {
    if (!this._isCompleted) return;
    // No redraw: the overlay stays on the screen while the page closes.
    this._isCompleted = false;
    this._isClosing = true;
    await this._services.wait(closeDelayMs);
    // The browser's back may have closed the page meanwhile; popping again would close the list.
    const { scope } = this._services;
    if (scope.isShown()) await this._leave(() => void scope.router.popRoute());
  }

  // Hints.

  private async _showHintDialog(): Promise<void> {
    if (this.animal.isGuessed) return;
    // Decided once: the rows do not follow the board while the dialog is open.
    const hints = offeredHints(this._board(), this.animal.answer);
    await showAppDialog<never>(this._dialogContext(), {
      label: this._services.texts()?.use_hints ?? '-',
      render: (close) =>
        hintDialog({
          hints,
          onPress: (kind) => {
            this._hintPressed(kind, close);
          },
        }),
    });
  }

  private _hintPressed(kind: HintKind, close: () => void): void {
    // The rows sit in the page's own dialog, so only the page itself is asked here.
    if (this.isDisposed || !this._services.scope.isShown() || this._isSolvedHere) return;
    // The check pays: when the balance covers the price, the price is debited here.
    const paid = this._hasEnoughCoins(hintPrices[kind]);
    if (!paid) {
      void this._showNotEnoughCoinsDialog();
      return;
    }
    this._isHintUsed = true;
    this.notifyListeners();
    if (kind === 'reveal') this._revealLetterCallback();
    else if (kind === 'remove') this._removeLetterCallback();
    else this._solveQuizCallback();
    close();
    if (kind !== 'remove') void this._checkAnswer();
    this._hintLogger.info(new Map([['hint_type', hintLogNames[kind]]]));
  }

  /** Tests the balance and, when it covers the price, debits it: true means paid. */
  private _hasEnoughCoins(price: number): boolean {
    const coins = this._services.coins;
    if (coins.coins < price) return false;
    // The wallet reports a balance it could not store itself.
    void coins.subCoins(price);
    return true;
  }

  private async _showNotEnoughCoinsDialog(): Promise<void> {
    const texts = this._services.texts();
    const result = await confirmDialogHandler(
      texts?.no_thanks ?? '-',
      texts?.open_store ?? '-',
      this._dialogContext(),
      texts?.not_enough_coins ?? '-',
    );
    if (result === true && this._services.scope.isShown()) this._services.scope.router.launchStore();
  }

  private _revealLetterCallback(): void {
    this._setBoard(revealLetter(this._board(), this.animal.answer));
  }

  private _removeLetterCallback(): void {
    this._setBoard(removeLetter(this._board(), this.animal.answer));
  }

  private _solveQuizCallback(): void {
    this._setBoard(solveQuiz(this._board(), this.animal.answer));
  }

  // Leaving and sharing.

  private async _backCallback(): Promise<void> {
    const { scope } = this._services;
    if (!this._isHintUsed) {
      await this._leave(() => void scope.router.popRoute());
      return;
    }
    const texts = this._services.texts();
    const result = await confirmDialogHandler(
      texts?.cancel ?? '-',
      texts?.yes ?? '-',
      this._dialogContext(),
      texts?.loose_progress ?? '-',
    );
    if (result === true && scope.isShown()) await this._leave(() => scope.pop(true));
  }

  /**
   * Runs `pop` with the picture moving back. The motion holds the pop back a
   * frame, in which the browser's back or a second press may already have
   * closed the page: popping then would close the list beneath.
   */
  private _leave(pop: () => void): Promise<void> {
    const { scope } = this._services;
    return this._services.leave(() => {
      if (scope.isShown()) pop();
    });
  }

  private async _share(): Promise<void> {
    const { assetPath } = this.animal;
    let picture: PictureFile;
    try {
      picture = await this._services.loadPicture(this.picturePath);
    } catch (error) {
      log.warning(`could not load ${this.picturePath} to share it`, error);
      return;
    }
    if (this.isDisposed || !this._services.scope.isShown()) return;
    const file = { name: shareFileName(assetPath), ...picture };
    try {
      await this._services.share.shareFile(file, this._services.texts()?.help_me_solve_quiz ?? '-');
    } catch (error) {
      // No sheet was shown, so nothing was shared; the port has said why.
      log.info(`the share sheet for ${assetPath} did not open: ${String(error)}`);
      return;
    }
    shareLog.info(new Map([['animal_shared', assetPath]]));
  }

  // Helpers.

  private _board(): Board {
    return { typedAnswer: this._typedAnswer, keyboardLetters: this._keyboardLetters };
  }

  private _setBoard(board: Board, notify = true): void {
    if (board.typedAnswer === this._typedAnswer && board.keyboardLetters === this._keyboardLetters) return;
    this._typedAnswer = board.typedAnswer;
    this._keyboardLetters = board.keyboardLetters;
    if (notify) this.notifyListeners();
  }

  private _announce(kind: Announcement['kind']): void {
    this._announcement = { kind, serial: (this._announcement?.serial ?? 0) + 1 };
    this.notifyListeners();
  }

  private _dialogContext(): DialogContext {
    return { router: this._services.scope.router };
  }

  /**
   * Presses count only on the page on top, with no dialog over it, and not once
   * the puzzle was solved here: a press arriving after the page left, or during
   * the completion, changes nothing.
   */
  private _acceptsPresses(): boolean {
    const { scope } = this._services;
    return (
      !this.isDisposed &&
      !this._isSolvedHere &&
      scope.isShown() &&
      dialogStackOf(scope.router).of(scope.page).length === 0
    );
  }

  /** The click, then the action, if the page still takes presses once the click has started. */
  private async _afterClick(action: () => unknown): Promise<void> {
    if (this.animal.isGuessed || !this._acceptsPresses()) return;
    await this._services.sfx.playClickSFX().catch((error: unknown) => {
      log.warning('the click could not play', error);
    });
    if (!this._acceptsPresses()) return;
    await action();
  }
}
