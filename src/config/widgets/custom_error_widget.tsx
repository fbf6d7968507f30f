import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '@/infra/logging';

/** What stands in for a part of a screen that failed to draw. */
export function CustomErrorWidget({ errorMessage }: { errorMessage: string }) {
  return (
    <div
      role="alert"
      dir="ltr"
      style={{
        height: 300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000',
        textAlign: 'center',
        overflow: 'hidden',
        padding: 8,
      }}
    >
      {errorMessage}
    </div>
  );
}

const buildErrorLog = Logger.named('build error');

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

interface BoundaryProps {
  readonly children: ReactNode;
  /**
   * Told of each failure, after it has been logged. A parent that redraws in
   * answer has the part tried again, so it should not redraw on every call.
   */
  readonly onError?: (error: unknown) => void;
  /** Places the error view, for a part whose box must keep its size. */
  readonly frame?: (errorView: ReactNode) => ReactNode;
}

// The children that failed are only known on the drawing that shows the error view.
const notYetSeen: unique symbol = Symbol('children not yet seen');

type BoundaryState =
  | { readonly failed: false }
  | {
      readonly failed: true;
      readonly error: unknown;
      readonly failedChildren: ReactNode | typeof notYetSeen;
    };

/**
 * Keeps a failure in one part of a screen from taking the rest with it:
 * the part is replaced by the error view and the failure is logged. When the
 * part is drawn again with new children (its parent redrew), it is tried once
 * more; a part that keeps failing is shown failed again, without a retry loop,
 * as a retry waits for the parent's next drawing.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error, failedChildren: notYetSeen };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): BoundaryState | null {
    if (!state.failed || props.children === state.failedChildren) return null;
    if (state.failedChildren === notYetSeen) return { ...state, failedChildren: props.children };
    return { failed: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    buildErrorLog.severe(errorText(error), info.componentStack ?? undefined);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const view = <CustomErrorWidget errorMessage={errorText(this.state.error)} />;
    return this.props.frame === undefined ? view : this.props.frame(view);
  }
}
