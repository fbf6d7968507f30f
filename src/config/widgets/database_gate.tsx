import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { DatabaseOwnership, OwnershipState } from '@/platform/ports/database_ownership_port';
import { blockInput } from '@/ui/input_block';
import './database_gate.css';

interface Notice {
  readonly title: string;
  readonly body: string;
  readonly action?: 'takeOver' | 'reload';
  readonly actionLabel?: string;
}

const notices: Partial<Record<OwnershipState, Notice>> = {
  elsewhere: {
    title: 'Pelloria is open in another tab',
    body: 'To keep your progress safe, the game runs in one tab at a time.',
    action: 'takeOver',
    actionLabel: 'Play here',
  },
  takingOver: {
    title: 'Moving the game to this tab…',
    body: 'Waiting for the other tab to save and let go.',
  },
  takeOverFailed: {
    title: 'The other tab did not let go',
    body: 'It may be asleep in the background. Switch to it for a moment, or close it, then try again.',
    action: 'takeOver',
    actionLabel: 'Try again',
  },
  takenOver: {
    title: 'Pelloria was opened in another tab',
    body: 'Your progress is saved. You can carry on playing here instead.',
    action: 'takeOver',
    actionLabel: 'Play here',
  },
  failed: {
    title: 'The game cannot open its storage',
    body: 'This browser would not let the game keep its progress.',
    action: 'reload',
    actionLabel: 'Reload',
  },
};

/**
 * Covers the game while this tab does not own the database. The game stays
 * mounted underneath (inert) so nothing on screen is lost while it waits.
 */
export function DatabaseGate({ ownership, children }: { ownership: DatabaseOwnership; children: ReactNode }) {
  const state = useSyncExternalStore(
    (listener) => ownership.subscribe(listener),
    () => ownership.state,
  );
  const notice = notices[state];
  const covered = notice !== undefined;
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!covered) return;
    const release = blockInput();
    // The game's own key listeners sit on the document: stopped on the way
    // down, no key reaches them. Keys on the notice itself (its focused
    // button) keep their default action, and are stopped at the notice.
    const stopKey = (event: KeyboardEvent) => {
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      event.stopPropagation();
      if (event.key !== 'Tab') event.preventDefault();
    };
    const keepInPanel = (event: KeyboardEvent) => {
      event.stopPropagation();
    };
    const notice = panel.current;
    const types = ['keydown', 'keyup', 'keypress'] as const;
    for (const type of types) {
      window.addEventListener(type, stopKey, true);
      notice?.addEventListener(type, keepInPanel);
    }
    return () => {
      release();
      for (const type of types) {
        window.removeEventListener(type, stopKey, true);
        notice?.removeEventListener(type, keepInPanel);
      }
    };
  }, [covered]);
  return (
    <>
      <div inert={notice !== undefined} aria-hidden={notice !== undefined}>
        {children}
      </div>
      {notice && (
        <div
          className="database-gate"
          role="dialog"
          aria-modal="true"
          aria-labelledby="database-gate-title"
          lang="en"
          dir="ltr"
        >
          <div className="database-gate__panel" ref={panel}>
            <h1 id="database-gate-title">{notice.title}</h1>
            <p>{notice.body}</p>
            {state === 'failed' && ownership.failure && (
              <p className="notice-detail">{ownership.failure.message}</p>
            )}
            {notice.action && (
              <button
                type="button"
                className="notice-button"
                // eslint-disable-next-line jsx-a11y/no-autofocus -- the notice replaces the whole game, so its one control takes the focus a modal dialog would give it
                autoFocus
                onClick={() => {
                  if (notice.action === 'reload') window.location.reload();
                  else void ownership.takeOver();
                }}
              >
                {notice.actionLabel}
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
}
