import { ShinningAnimation } from '../../../../animations/shinning_animation';
import type { ModeModel } from '../../../../models/mode_model';
import { AnimalsArguments } from '../../../../router/models/page_arguments';
import { AppRouterDelegate } from '../../../../router/provider/router_delegate';
import { useHandler } from '../../../../utils/handler_scope';
import { assetUrl } from '../../../../utils/image_cache';
import { useClickThen } from '../../../../utils/use_click_then';

// This screen shows no progress, so a solved puzzle of a mode has nothing here to refresh.
const nothingToRefresh = (): Promise<void> => Promise.resolve();

/** One extra mode: its sparkling icon and its title; a press opens the mode's pictures. */
export function ExtraLevelItem({ mode }: { mode: ModeModel }) {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const clickThen = useClickThen();
  return (
    <button
      type="button"
      className="extra-level-item"
      onClick={clickThen(() => {
        router.launchAnimals(new AnimalsArguments(mode.id, nothingToRefresh));
      })}
    >
      <span className="extra-level-item__icon">
        <img
          src={assetUrl(`assets/images/animals_data/${mode.assetPath}`)}
          alt=""
          width={64}
          height={64}
          decoding="async"
        />
        <ShinningAnimation className="extra-level-item__shine" animations={['idle']} />
      </span>
      {/* The titles come from the content database, in English whatever the game's language. */}
      <span className="extra-level-item__title" lang="en">
        {mode.title}
      </span>
    </button>
  );
}
