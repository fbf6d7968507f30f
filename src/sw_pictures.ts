// The puzzle pictures beyond the first level: kept once seen, and fetched in
// the background when the game asks, so every level plays offline later.

/** Pictures stay here for good: the whole game fits, so nothing seen is ever evicted. */
export const picturesCache = 'pictures';

/** Whether a request is for a puzzle picture of this game. */
export function isPuzzlePicture(url: URL, scope: string): boolean {
  return url.href.startsWith(new URL('assets/images/animals_data/', scope).href);
}

export interface PictureStore {
  has(url: string): Promise<boolean>;
  fetchAndKeep(url: string): Promise<void>;
}

/**
 * Fetches the pictures not kept yet, one at a time so the player's own
 * requests go first. A picture that fails is left for the next time.
 */
export async function fetchLaterPictures(
  paths: readonly string[],
  scope: string,
  store: PictureStore,
): Promise<{ fetched: number; failed: number }> {
  let fetched = 0;
  let failed = 0;
  for (const path of paths) {
    const url = new URL(path, scope).href;
    if (await store.has(url)) continue;
    try {
      await store.fetchAndKeep(url);
      fetched += 1;
    } catch {
      failed += 1;
    }
  }
  return { fetched, failed };
}

/** The message a page sends once the game has sat idle on Home. */
export const fetchLaterPicturesMessage = 'fetch-later-pictures';
