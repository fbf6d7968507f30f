import { useHandler } from './handler_scope';
import { SFXHandler } from './sfx_handler';

/**
 * A press handler that plays the click, waits for it to start, then acts.
 * A sound that fails to play does not hold the action back.
 */
export function useClickThen(): (action: () => unknown) => () => void {
  const sfx = useHandler(SFXHandler, { listen: false });
  return (action) => () => {
    void sfx
      .playClickSFX()
      .catch(() => undefined)
      .then(action);
  };
}
