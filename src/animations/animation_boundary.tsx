import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary } from '../config/widgets/custom_error_widget';
import type { AnimationProps } from './animation_frame';
import { size } from './css_size';

interface BoundaryProps {
  readonly props: AnimationProps;
  readonly children: ReactNode;
}

/**
 * A drawing that fails shows the error view, logged like any other part that
 * fails, inside a box of the drawing's own size so the screen around it keeps
 * its layout; the screen is told that it will get no controller.
 */
export function AnimationBoundary({ props, children }: BoundaryProps) {
  const { width, height, className, style, onError } = props;
  return (
    <ErrorBoundary
      onError={onError}
      frame={(errorView) => (
        <span
          className={['pa-frame', 'pa-failed', className].filter(Boolean).join(' ')}
          style={{
            width: size(width),
            height: size(height),
            overflow: 'hidden',
            lineHeight: 'normal',
            ...style,
          }}
        >
          {errorView}
        </span>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The animation component for a drawing: the drawing inside its own boundary. */
export function bounded<P extends AnimationProps>(Drawing: ComponentType<P>): (props: P) => ReactNode {
  return function BoundedAnimation(props: P) {
    return (
      <AnimationBoundary props={props}>
        <Drawing {...props} />
      </AnimationBoundary>
    );
  };
}
