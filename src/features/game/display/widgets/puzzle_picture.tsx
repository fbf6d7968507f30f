import { memo } from 'react';
import { useOwnTexts } from '@/l10n/localizations_scope';
import { assetUrl } from '@/pictures/image_cache';
import { sharedPictureName } from '@/ui/shared_picture/shared_picture';
import { ShakeEffect, type ShakeController } from './shake_effect';

/**
 * The picture to name, in its white frame, inside the shake effect. The picture
 * is the shared element of the animal list's tile, marked with its full path.
 */
export const PuzzlePicture = memo(function PuzzlePicture({
  path,
  shared,
  onShakeInit,
}: {
  path: string;
  /** Whether the picture carries its transition name; only one element in the document may. */
  shared: boolean;
  onShakeInit: (controller: ShakeController) => void;
}) {
  const names = useOwnTexts();
  return (
    <ShakeEffect className="puzzle-picture" onInit={onShakeInit}>
      <img
        className="puzzle-picture__image"
        src={assetUrl(path)}
        alt={names.puzzlePicture}
        data-shared-picture={path}
        style={shared ? { viewTransitionName: sharedPictureName(path) } : undefined}
      />
    </ShakeEffect>
  );
});
