import { CheckAnimation } from '@/animations/check_animation';
import { useOwnTexts } from '@/l10n/localizations_scope';
import type { AnimalModel } from '@/models/animal_model';
import { assetSrcSet, assetUrl } from '@/pictures/image_cache';
import { pictureCopies } from '@/pictures/picture_thumbnails';
import { sharedPictureName } from '@/ui/shared_picture/shared_picture';

/** The asset path of a puzzle's picture, as the game page names it too. */
export function animalPicturePath(animal: AnimalModel): string {
  return `assets/images/animals_data/${animal.assetPath}`;
}

/**
 * One puzzle of the list: its picture, and the check mark once it is solved.
 * The tile draws the smallest copy of the picture that covers it; it still
 * carries the full picture's path, which the game page shows and tags alike.
 */
export function AnimalItem({
  animal,
  tileRatio,
  pictureSizes,
  eager,
  opening,
  onPress,
}: {
  animal: AnimalModel;
  /** Tile width to height. */
  tileRatio: number;
  /** The width the picture is drawn at, as the `sizes` of its copies. */
  pictureSizes: string;
  /** Whether the picture is needed at once, on the first screen. */
  eager: boolean;
  /** Whether this picture is the one moving to the game page; only one on the page may carry its name. */
  opening: boolean;
  onPress: () => void;
}) {
  const names = useOwnTexts();
  const path = animalPicturePath(animal);
  const name = `Animal #${animal.orderNumber}`;
  return (
    <button
      type="button"
      className="animal-item"
      style={{ aspectRatio: tileRatio }}
      aria-label={animal.isGuessed ? names.solvedAnimal(name) : name}
      onClick={onPress}
    >
      <img
        className="animal-item__picture"
        src={assetUrl(path)}
        srcSet={assetSrcSet(pictureCopies(path))}
        sizes={pictureSizes}
        alt=""
        width={720}
        height={720}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        data-shared-picture={path}
        style={opening ? { viewTransitionName: sharedPictureName(path) } : undefined}
      />
      {animal.isGuessed && (
        <CheckAnimation className="animal-item__check" width={70} height={70} animations={['Success']} />
      )}
    </button>
  );
}
