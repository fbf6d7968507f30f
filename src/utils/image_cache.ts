// In-memory caches of the interface pictures, so screens draw them at once.
// Vector pictures are kept as their parsed SVG text, raster ones as decoded
// images; a picture already cached is not loaded again.

const vectors = new Map<string, Promise<string>>();
const rasters = new Map<string, Promise<HTMLImageElement>>();

/** Paths are relative to the site root, as the game names them ("assets/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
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

export function loadVectorPicture(path: string): Promise<string> {
  return remember(vectors, path, async () => {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const text = await response.text();
    const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
    if (parsed.querySelector('parsererror') !== null) throw new Error(`${path} is not a valid SVG picture`);
    return text;
  });
}

export function decodeRasterPicture(path: string): Promise<HTMLImageElement> {
  return remember(rasters, path, async () => {
    const image = new Image();
    image.src = assetUrl(path);
    await image.decode();
    return image;
  });
}
