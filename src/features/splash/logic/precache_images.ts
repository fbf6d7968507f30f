// The pictures the loading screen puts into memory, in the order they load.

export const vectorPictures = [
  'assets/images/background.svg',
  'assets/images/level.svg',
  'assets/images/back_icon.svg',
  'assets/images/lock.svg',
  'assets/images/help_icon.svg',
  'assets/images/delete_char_icon.svg',
  'assets/images/share_icon.svg',
  'assets/images/reset_icon.svg',
  'assets/images/keyboard_key_icon.svg',
] as const;

export const rasterPictures = [
  'assets/images/game_background.png',
  'assets/images/star.png',
  'assets/images/star_grey.png',
] as const;

export const flagPictures = ['us', 'fr', 'es', 'cn', 'sa', 'de', 'pt', 'ru', 'jp', 'in'].map(
  (code) => `assets/images/flags_icons/${code}.svg`,
);

/** Every picture the loading screen caches, in its order: what start-up downloads ahead. */
export const loadingScreenPictures: readonly string[] = [
  ...vectorPictures,
  ...rasterPictures,
  ...flagPictures,
];

export interface PrecacheDeps {
  /** Loads a vector picture unless it is cached already. */
  readonly loadVector: (path: string) => Promise<void>;
  /** Decodes a raster picture into the image cache unless it is cached already. */
  readonly decodeRaster: (path: string) => Promise<void>;
  /** Whether the loading screen is still shown; raster pictures are skipped once it has gone. */
  readonly isShown: () => boolean;
  /** A picture that fails to load is reported here and skipped, so the game still starts. */
  readonly onFailure: (path: string, error: unknown) => void;
}

export async function precacheImages(deps: PrecacheDeps): Promise<void> {
  const attempt = async (path: string, load: (path: string) => Promise<void>) => {
    try {
      await load(path);
    } catch (error) {
      deps.onFailure(path, error);
    }
  };
  for (const path of vectorPictures) await attempt(path, deps.loadVector);
  for (const path of rasterPictures) {
    if (deps.isShown()) await attempt(path, deps.decodeRaster);
  }
  for (const path of flagPictures) await attempt(path, deps.loadVector);
}
