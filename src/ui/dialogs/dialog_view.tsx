import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type MouseEvent } from 'react';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { useSurfacePressGate } from '../press/use_surface_press_gate';
import type { DialogEntry } from './dialog_stack';
import './dialog_view.css';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusableSelector)];
}

// Drawn inside the boundary, so a failing body leaves the dialog itself closable.
function DialogContent({ entry }: { entry: DialogEntry }) {
  return entry.content();
}

/**
 * One modal dialog: a backdrop that closes it with no result when tapped, and
 * the panel, which keeps the focus while the dialog is the one in front.
 */
export function DialogView({ entry, active }: { entry: DialogEntry; active: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  // Uncovered again, it is as new to the finger as when it opened.
  const gate = useSurfacePressGate(active);

  useEffect(() => {
    const opener = document.activeElement;
    const panel = panelRef.current;
    if (panel !== null) (focusables(panel)[0] ?? panel).focus({ preventScroll: true });
    return () => {
      // Give the focus back to what opened the dialog, if that is still there.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      entry.dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [active, entry]);

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) entry.dismiss();
  };

  // Tab and Shift+Tab go round the panel's controls instead of leaving the dialog.
  const onPanelKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || panelRef.current === null) return;
    const controls = focusables(panelRef.current);
    const first = controls[0];
    const last = controls.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const current = document.activeElement;
    if (event.shiftKey && (current === first || current === panelRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && current === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    // The backdrop is only the area outside the panel; Escape is its keyboard counterpart.
    <div
      role="presentation"
      className="app-dialog-backdrop"
      inert={!active}
      aria-hidden={active ? undefined : true}
      {...gate}
      onClick={onBackdropClick}
    >
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the key handler keeps Tab inside the modal panel; it acts on nothing */}
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        className={entry.panelClassName ?? 'app-dialog-panel'}
        onKeyDown={onPanelKeyDown}
      >
        <ErrorBoundary>
          <DialogContent entry={entry} />
        </ErrorBoundary>
      </div>
    </div>
  );
}
