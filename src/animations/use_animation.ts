import { useEffect, useEffectEvent, useState } from 'react';
import { useNotifier } from '../state/use_notifier';
import type { AnimationProps } from './animation_frame';
import { AnimationRuntime, type AnimationDefinition } from './animation_runtime';

/** The runtime of one drawn animation, kept for the drawing's life; the drawing redraws on each change. */
export function useAnimation(definition: AnimationDefinition, props: AnimationProps): AnimationRuntime {
  const [runtime] = useState(() => new AnimationRuntime(definition, props.animations));
  useNotifier(runtime);
  const init = useEffectEvent(() => {
    props.onInit?.(runtime);
  });
  useEffect(() => {
    init();
    return () => {
      runtime.dispose();
    };
  }, [runtime]);
  return runtime;
}
