import { ShinningAnimation } from '@/animations/shinning_animation';
import type { ModeModel } from '@/models/mode_model';
import { assetSrcSet, assetUrl } from '@/pictures/image_cache';
import { pictureCopies } from '@/pictures/picture_thumbnails';
import { AnimalsArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';

const iconSize = 64;

// This screen shows no progress, so a solved puzzle of a mode has nothing here to refresh.
const nothingToRefresh = (): Promise<void> => Promise.resolve();

/** One extra mode: its sparkling icon and its title; a press opens the mode's pictures. */
export function ExtraLevelItem({ mode }: { mode: ModeModel }) {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const clickThen = useClickThen();
  const icon = `assets/images/animals_data/${mode.assetPath}`;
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
          src={assetUrl(icon)}
          srcSet={assetSrcSet(pictureCopies(icon))}
          sizes={`${iconSize}px`}
          alt=""
          width={iconSize}
          height={iconSize}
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
