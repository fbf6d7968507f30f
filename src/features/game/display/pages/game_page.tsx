import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/animations/reduced_motion';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { mathRandomInt } from '@/features/game/logic/board';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations, useOwnTexts } from '@/l10n/localizations_scope';
import { askForNotificationsOnce } from '@/permissions/notification_permission';
import { askForPersistentStorageOnce } from '@/permissions/storage_persistence';
import { assetUrl } from '@/pictures/image_cache';
import { usePlatform } from '@/platform/platform_scope';
import { GameArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useArgumentsOrHome, usePageScope } from '@/router/widgets/page_scope';
import { useDatabase } from '@/state/database_scope';
import { useHandler } from '@/state/handler_scope';
import { useNotifier } from '@/state/use_notifier';
import { changeWithSharedPicture } from '@/ui/shared_picture/shared_picture_transition';
import { CoinsHandler } from '@/utils/coins_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { VibrationHandler } from '@/utils/vibration_handler';
import { CompleteOverlay } from '../widgets/complete_overlay';
import { AnswerFields } from '../widgets/field_item';
import { GameAppBar } from '../widgets/game_app_bar';
import { GameButtons } from '../widgets/game_buttons';
import { GameKeyboard } from '../widgets/keyboard_item';
import { PuzzlePicture } from '../widgets/puzzle_picture';
import type { ShakeController } from '../widgets/shake_effect';
import { _InitState, type GameServices, type PictureFile } from './game_state';
import { useBoardWidth } from './use_board_width';
import './game_page.css';

async function loadPicture(path: string): Promise<PictureFile> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, mimeType: response.headers.get('content-type')?.split(';')[0] ?? 'image/jpeg' };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function leave(pop: () => void): Promise<void> {
  return changeWithSharedPicture(
    () => {
      flushSync(pop);
    },
    { reducedMotion: prefersReducedMotion() },
  );
}

/** The services a test does not hand in are the running app's. */
export type GameServiceOverrides = Partial<
  Pick<GameServices, 'share' | 'loadPicture' | 'random' | 'wait' | 'leave'>
>;

/** One puzzle, played. Opened without a puzzle, it gives way to Home. */
export function GamePage({ services }: { services?: GameServiceOverrides }) {
  const args = useArgumentsOrHome(GameArguments);
  return args === undefined ? null : <_Init arguments={args} services={services} />;
}

/** Owns the puzzle's state for the page's life, and draws it. */
export const _Init = function Init({
  arguments: args,
  services,
}: {
  arguments: GameArguments;
  services: GameServiceOverrides | undefined;
}) {
  const scope = usePageScope();
  const coins = useHandler(CoinsHandler, { listen: false });
  const sfx = useHandler(SFXHandler, { listen: false });
  const vibration = useHandler(VibrationHandler, { listen: false });
  const database = useDatabase();
  const platform = usePlatform();
  const texts = useAppLocalizations();
  const textsRef = useRef<AppLocalizations | undefined>(texts);
  useLayoutEffect(() => {
    textsRef.current = texts;
  }, [texts]);

  const [state] = useState(() => {
    const created = new _InitState(args, {
      scope,
      sqliteHandler: database,
      coins,
      sfx,
      vibration,
      texts: () => textsRef.current,
      share: services?.share ?? platform.share,
      askForNotifications: askForNotificationsOnce,
      askForPersistentStorage: askForPersistentStorageOnce,
      loadPicture: services?.loadPicture ?? loadPicture,
      random: services?.random ?? mathRandomInt,
      wait: services?.wait ?? wait,
      leave: services?.leave ?? leave,
    });
    created.initState();
    return created;
  });
  useNotifier(state);
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (state.pressPhysicalKey(event)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [state]);

  return <GameScreen state={state} />;
};

function GameScreen({ state }: { state: _InitState }) {
  const names = useOwnTexts();
  // Listening to the router tells the page when it leaves and regains the top of the stack.
  useHandler(AppRouterDelegate);
  // Only the page on top names its picture: once it has left (or is covered), the list's tile
  // alone carries the name, so the picture can move back into it.
  const onTop = usePageScope().isShown();
  const listRef = useRef<HTMLDivElement>(null);
  const boardWidth = useBoardWidth(listRef);
  // Made once for the page, so a key press redraws only the parts whose inputs changed.
  const presses = useMemo(
    () => ({
      back: () => void state.pressBack(),
      shakeInit: (controller: ShakeController) => {
        state.attachShakeController(controller);
      },
      hint: () => void state.pressHint(),
      share: () => void state.pressShare(),
      delete: () => {
        state.pressDelete();
      },
      reset: () => {
        state.pressReset();
      },
      key: (index: number) => {
        state.pressKey(index);
      },
    }),
    [state],
  );
  const { animal } = state;
  const overlay = state.showsOverlay;
  const announcement = state.announcement;
  return (
    <div className="game-page">
      <div
        className="game-page__background"
        style={{ backgroundImage: `url("${assetUrl('assets/images/game_background.png')}")` }}
        aria-hidden="true"
      />
      <div ref={listRef} className="game-page__list" inert={overlay} aria-hidden={overlay ? true : undefined}>
        <ErrorBoundary>
          <GameAppBar orderNumber={animal.orderNumber} onBack={presses.back} />
        </ErrorBoundary>
        <ErrorBoundary>
          <PuzzlePicture path={state.picturePath} shared={onTop} onShakeInit={presses.shakeInit} />
        </ErrorBoundary>
        <ErrorBoundary>
          <AnswerFields
            answer={animal.answer}
            typedAnswer={state.typedAnswer}
            widthPx={boardWidth}
            wrong={state.showsWrongAnswer}
          />
        </ErrorBoundary>
        {!animal.isGuessed && (
          <>
            <ErrorBoundary>
              <GameButtons
                onHint={presses.hint}
                onShare={presses.share}
                onDelete={presses.delete}
                onReset={presses.reset}
              />
            </ErrorBoundary>
            <ErrorBoundary>
              <GameKeyboard letters={state.keyboardLetters} onPress={presses.key} widthPx={boardWidth} />
            </ErrorBoundary>
          </>
        )}
      </div>
      <div className="game-visually-hidden" role="status" aria-live="polite">
        {announcement !== undefined && (
          <span key={announcement.serial}>
            {announcement.kind === 'correct' ? names.correct : names.wrongAnswer}
          </span>
        )}
      </div>
      {overlay && (
        <ErrorBoundary>
          <CompleteOverlay
            onButtonPressed={() => {
              state.completionButtonPressed();
            }}
            isShown={() => state.showsOverlay && !state.isDisposed}
          />
        </ErrorBoundary>
      )}
    </div>
  );
}
