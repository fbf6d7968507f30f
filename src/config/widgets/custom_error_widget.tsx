import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../../utils/logging';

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

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Keeps a failure in one part of a screen from taking the rest with it:
 * the part is replaced by the error view and the failure is logged.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    buildErrorLog.severe(errorText(error), info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <CustomErrorWidget errorMessage={errorText(this.state.error)} />
    ) : (
      this.props.children
    );
  }
}
