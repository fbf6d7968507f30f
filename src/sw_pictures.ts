// The puzzle pictures beyond the first level: kept once seen, and fetched in
// the background when the game asks, so every level plays offline later.

/** Pictures stay here for good: the whole game fits, so nothing seen is ever evicted. */
export const picturesCache = 'pictures';

/** A picture's address relative to the game, and the revision of its bytes in this build. */
export type PictureRevision = readonly [path: string, revision: string];

/** Whether a request is for a puzzle picture of this game. */
export function isPuzzlePicture(url: URL, scope: string): boolean {
  return url.href.startsWith(new URL('assets/images/animals_data/', scope).href);
}

/**
 * The pictures of this build by their full address, each with the key it is
 * kept under: the address with the picture's revision, so the copy of an
 * older release is never taken for this one's.
 */
export function pictureKeys(
  pictures: readonly PictureRevision[],
  scope: string,
): ReadonlyMap<string, string> {
  return new Map(
    pictures.map(([path, revision]) => {
      const url = new URL(path, scope);
      const key = new URL(url);
      key.searchParams.set('revision', revision);
      return [url.href, key.href];
    }),
  );
}

export interface PictureStore {
  has(key: string): Promise<boolean>;
  fetchAndKeep(url: string, key: string): Promise<void>;
}

/**
 * Fetches the pictures not kept yet, one at a time so the player's own
 * requests go first. A picture that fails is left for the next time.
 */
export async function fetchLaterPictures(
  keys: ReadonlyMap<string, string>,
  store: PictureStore,
): Promise<{ fetched: number; failed: number }> {
  let fetched = 0;
  let failed = 0;
  for (const [url, key] of keys) {
    if (await store.has(key)) continue;
    try {
      await store.fetchAndKeep(url, key);
      fetched += 1;
    } catch {
      failed += 1;
    }
  }
  return { fetched, failed };
}

export interface KeptPictures {
  keys(): Promise<readonly { readonly url: string }[]>;
  delete(key: string): Promise<boolean>;
}

/**
 * Removes every kept copy this build does not name: the older revisions of
 * changed pictures, pictures the game no longer has, and copies kept before
 * pictures carried revisions. Returns how many went.
 */
export async function dropStalePictures(
  kept: KeptPictures,
  keys: ReadonlyMap<string, string>,
): Promise<number> {
  const current = new Set(keys.values());
  const stale = (await kept.keys()).filter((request) => !current.has(request.url));
  await Promise.all(stale.map((request) => kept.delete(request.url)));
  return stale.length;
}

/** The message a page sends once the game has sat idle on Home. */
export const fetchLaterPicturesMessage = 'fetch-later-pictures';
