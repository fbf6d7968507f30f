import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { AnimationProps } from './animation_frame';
import { AnimationRuntime, type AnimationSpec } from './animation_runtime';

/** The runtime of one drawn animation, kept for the drawing's life; the drawing redraws on each change. */
export function useAnimation(spec: AnimationSpec, props: AnimationProps): AnimationRuntime {
  const [runtime] = useState(() => new AnimationRuntime(spec, props.animations));
  useSyncExternalStore(runtime.subscribe, runtime.getVersion, runtime.getVersion);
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
