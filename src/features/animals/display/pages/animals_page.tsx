import { useState } from 'react';
import { flushSync } from 'react-dom';
import { usePrefersReducedMotion } from '@/animations/reduced_motion';
import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { animalGridFor, pictureSizes } from '@/features/animals/logic/animal_grid';
import type { AnimalModel } from '@/models/animal_model';
import { assetUrl, warmPicture } from '@/pictures/image_cache';
import { AnimalsArguments, GameArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useArgumentsOrHome, usePageScope } from '@/router/widgets/page_scope';
import { useHandler } from '@/state/handler_scope';
import { useClickThen } from '@/ui/press/use_click_then';
import { changeWithSharedPicture, sharedPictureMoves } from '@/ui/shared_picture/shared_picture_transition';
import { AnimalAppBar } from '../widgets/animal_app_bar';
import { AnimalItem, animalPicturePath } from '../widgets/animal_item';
import { useAnimals } from './use_animals';
import './animals_page.css';

/**
 * How long a press waits at most for the full picture before the game opens:
 * long enough for a kept picture, short enough that a slow network never
 * holds the press back noticeably.
 */
const fullPictureWaitMs = 300;

/** The pictures of one classic level or extra mode; a press on any of them, solved or not, opens its puzzle. */
export function AnimalsPage() {
  const args = useArgumentsOrHome(AnimalsArguments);
  return args === undefined ? null : <AnimalList args={args} />;
}

function AnimalList({ args }: { args: AnimalsArguments }) {
  // Listening to the router tells this page when it leaves and regains the top of the stack.
  const router = useHandler(AppRouterDelegate);
  const scope = usePageScope();
  const reducedMotion = usePrefersReducedMotion();
  const clickThen = useClickThen();
  const { animals, load } = useAnimals(args.id);
  const grid = animalGridFor(args.id);
  const sizes = pictureSizes(grid);
  // The picture last opened keeps its transition name while this page is on top, so it can move back
  // into its tile; while the game page is up, that page's picture alone carries the name.
  const [openedId, setOpenedId] = useState<string>();
  const shown = scope.isShown();

  const open = async (animal: AnimalModel) => {
    // A second press that lands after the first one opened the game must not open another.
    if (!scope.isShown()) return;
    // The tile draws a smaller copy, and the motion ends on the game page's full picture:
    // it must be there in the new page's first frame, or the motion lands on an empty frame.
    if (sharedPictureMoves(reducedMotion)) await warmPicture(animalPicturePath(animal), fullPictureWaitMs);
    // Another screen (a link, a notification) may have covered this one meanwhile.
    if (!scope.isShown()) return;
    void changeWithSharedPicture(
      () => {
        flushSync(() => {
          router.launchGame(new GameArguments(animal, load, args.onSolved));
        });
      },
      {
        reducedMotion,
        mark: () => {
          flushSync(() => {
            setOpenedId(animal.id);
          });
        },
      },
    );
  };

  return (
    <main
      className="animals-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/game_background.png')}")` }}
    >
      <ErrorBoundary>
        <AnimalAppBar />
      </ErrorBoundary>
      <ErrorBoundary>
        <ul
          className="animals-grid"
          style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))` }}
        >
          {animals.map((animal, index) => (
            <li key={animal.id}>
              <AnimalItem
                animal={animal}
                tileRatio={grid.tileRatio}
                pictureSizes={sizes}
                eager={index < grid.firstScreenTiles}
                opening={shown && animal.id === openedId}
                onPress={clickThen(() => open(animal))}
              />
            </li>
          ))}
        </ul>
      </ErrorBoundary>
    </main>
  );
}
