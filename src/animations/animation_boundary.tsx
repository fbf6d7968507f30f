import { Component, type ComponentType, type ReactNode } from 'react';
import type { AnimationProps } from './animation_frame';
import { size } from './css_size';

interface BoundaryProps {
  readonly props: AnimationProps;
  readonly children: ReactNode;
}

/** Keeps a drawing that fails from taking the screen with it, and tells the screen it will get no controller. */
export class AnimationBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { width, height, className, style } = this.props.props;
    return (
      <span
        className={['pa-frame', 'pa-failed', className].filter(Boolean).join(' ')}
        aria-hidden
        style={{ width: size(width), height: size(height), ...style }}
      />
    );
  }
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
