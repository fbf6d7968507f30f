// In-memory caches of the interface pictures, so screens draw them at once.
// Vector pictures are kept as their parsed SVG text, raster ones as decoded
// images; a picture already cached is not loaded again.

const vectors = new Map<string, Promise<string>>();
const rasters = new Map<string, Promise<HTMLImageElement>>();

/**
 * Downloads started ahead of the caching steps, each taken by the step that
 * caches its picture. The steps run one after another, in their own order;
 * the downloads need not, so they all start together and the steps find
 * their bytes already there.
 */
const fetchedVectors = new Map<string, Promise<string>>();
const fetchedRasters = new Map<string, HTMLImageElement>();

/** Paths are relative to the site root, as the game names them ("assets/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * A `srcset` offering each copy of a picture by its width. A blank ends an
 * address in a `srcset` (it does not in a `src`), so the addresses are escaped.
 */
export function assetSrcSet(copies: readonly { readonly path: string; readonly width: number }[]): string {
  return copies.map(({ path, width }) => `${encodeURI(assetUrl(path))} ${width}w`).join(', ');
}

/**
 * Fetches and decodes a picture without keeping it, so that an element
 * showing it next can draw it in its first frame. Settles once the picture is
 * ready, has failed, or `withinMs` has passed: nothing is held back longer
 * than that for a picture.
 */
export function warmPicture(path: string, withinMs: number): Promise<void> {
  const image = new Image();
  image.src = assetUrl(path);
  return Promise.race([
    image.decode().catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, withinMs)),
  ]);
}

function remember<T>(cache: Map<string, Promise<T>>, path: string, load: () => Promise<T>): Promise<T> {
  let entry = cache.get(path);
  if (entry === undefined) {
    entry = load();
    cache.set(path, entry);
    // A failed load is forgotten so a later visit can try again.
    entry.catch(() => cache.delete(path));
  }
  return entry;
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

function startImage(path: string): HTMLImageElement {
  const image = new Image();
  image.src = assetUrl(path);
  return image;
}

/** Takes a download started ahead, once: a retry after a failure downloads afresh. */
function take<T>(started: Map<string, T>, path: string): T | undefined {
  const value = started.get(path);
  started.delete(path);
  return value;
}

/** Settles once the image has arrived or failed; a failure is its caching step's to report. */
function arrived(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener(
      'load',
      () => {
        resolve();
      },
      { once: true },
    );
    image.addEventListener(
      'error',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Starts downloading the pictures at once, all together, without caching
 * them: the caching steps still run, and fill the caches, in their own order.
 * Pictures cached or being downloaded already are left alone. Resolves once
 * every download this started has arrived or failed.
 */
export function prefetchPictures(paths: readonly string[]): Promise<void> {
  const downloads: Promise<void>[] = [];
  for (const path of paths) {
    if (path.endsWith('.svg')) {
      if (vectors.has(path) || fetchedVectors.has(path)) continue;
      const text = fetchText(path);
      // Its step reports a failure; until then nobody is waiting for it.
      downloads.push(
        text.then(
          () => undefined,
          () => undefined,
        ),
      );
      fetchedVectors.set(path, text);
    } else if (!rasters.has(path) && !fetchedRasters.has(path)) {
      const image = startImage(path);
      fetchedRasters.set(path, image);
      downloads.push(arrived(image));
    }
  }
  return Promise.all(downloads).then(() => undefined);
}

export function loadVectorPicture(path: string): Promise<string> {
  return remember(vectors, path, async () => {
    const text = await (take(fetchedVectors, path) ?? fetchText(path));
    const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
    if (parsed.querySelector('parsererror') !== null) throw new Error(`${path} is not a valid SVG picture`);
    return text;
  });
}

export function decodeRasterPicture(path: string): Promise<HTMLImageElement> {
  return remember(rasters, path, async () => {
    const image = take(fetchedRasters, path) ?? startImage(path);
    await image.decode();
    return image;
  });
}
