import { useId } from 'react';
import type { LevelTile } from '@/features/levels/logic/level_tiles';
import { useOwnTexts } from '@/l10n/localizations_scope';
import type { LevelModel } from '@/models/level_model';
import { assetUrl } from '@/pictures/image_cache';
import { AnimalsArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useHandler } from '@/state/handler_scope';
import { FitText } from '@/ui/fit_text';
import { useClickThen } from '@/ui/press/use_click_then';

const starSlots = [0, 1, 2] as const;

/** One level of the grid: its number and stars when open, the lock and at most one hint when locked. */
export function LevelItem({
  index,
  level,
  tile,
  onSolved,
}: {
  index: number;
  level: LevelModel;
  tile: LevelTile;
  /** The grid's reload, run after a puzzle of this level is solved. */
  onSolved: () => Promise<void>;
}) {
  const router = useHandler(AppRouterDelegate, { listen: false });
  const names = useOwnTexts();
  const clickThen = useClickThen();
  const descriptionId = useId();
  const number = index + 1;
  const { locked, hint, stars } = tile;
  const open = clickThen(() => {
    router.launchAnimals(new AnimalsArguments(level.id, onSolved));
  });
  // A locked tile's hint is part of its name, being text the tile shows.
  const name = locked
    ? [names.lockedLevelTile(number), hint].filter(Boolean).join(', ')
    : names.levelTile(number);

  return (
    <button
      type="button"
      className="level-item"
      disabled={locked}
      aria-label={name}
      aria-describedby={locked ? undefined : descriptionId}
      onClick={() => {
        // A disabled button gets no presses, but a locked level must never open, whatever reaches here.
        if (!locked) open();
      }}
    >
      <span className="level-item__strip">
        {locked ? (
          <span className="level-item__hint" lang="en">
            <FitText text={hint} />
          </span>
        ) : (
          <>
            {starSlots.map((slot) => (
              <img
                key={slot}
                className={slot === 1 ? 'level-item__star level-item__star--middle' : 'level-item__star'}
                src={assetUrl(slot < stars ? 'assets/images/star.png' : 'assets/images/star_grey.png')}
                alt=""
              />
            ))}
            <span id={descriptionId} hidden>
              {names.levelStars(stars)}
            </span>
          </>
        )}
      </span>
      <span className="level-item__face">
        <img className="level-item__picture" src={assetUrl('assets/images/level.svg')} alt="" />
        {locked ? (
          <img className="level-item__lock" src={assetUrl('assets/images/lock.svg')} alt="" />
        ) : (
          <span className="level-item__number">{number}</span>
        )}
      </span>
    </button>
  );
}
