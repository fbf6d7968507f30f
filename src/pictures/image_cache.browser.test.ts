/*
 * Checks that `prefetchPictures` starts its downloads together while the caching steps still
 * finish in their own order, and that a step uses the download already started. For vector
 * pictures `fetch` is replaced by one whose answers the test releases by hand; raster pictures
 * really load, with only their `src` assignments recorded. The caches belong to the module and
 * outlive a test, so the tests work on different pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  flagPictures,
  precacheImages,
  rasterPictures,
  vectorPictures,
} from '../features/splash/logic/precache_images';
import { assetUrl, decodeRasterPicture, loadVectorPicture, prefetchPictures } from './image_cache';

// The loading screen's pictures download all at once while its caching steps
// still run, and finish, one after another in their own order.

const svg = (path: string) => `<svg xmlns="http://www.w3.org/2000/svg"><title>${path}</title></svg>`;

/** A fetch whose answers the test hands out, in any order it likes. */
function heldFetch() {
  const asked: string[] = [];
  const answers = new Map<string, (response: Response) => void>();
  vi.spyOn(window, 'fetch').mockImplementation((input) => {
    const url = input instanceof Request ? input.url : String(input);
    asked.push(url);
    // Keeps the `resolve` of the latest request for a URL, so a retry replaces the answered one
    // and can be answered in turn.
    return new Promise((resolve) => answers.set(url, resolve));
  });
  // The default response is built anew for each call, since a response body can be read only once.
  const answer = (path: string, response = new Response(svg(path), { status: 200 })) => {
    const respond = answers.get(assetUrl(path));
    if (respond === undefined) throw new Error(`${path} was never asked for`);
    respond(response);
  };
  return { asked, answer };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pictures downloaded ahead of their caching steps', () => {
  it('asks for every vector picture at once, yet caches them in order, each asked for once', async () => {
    const pictures = [...vectorPictures, ...flagPictures];
    const { asked, answer } = heldFetch();
    const fetched = prefetchPictures(pictures);
    let arrived = false;
    void fetched.then(() => {
      arrived = true;
    });
    // Checked before any `await`: the requests go out while `prefetchPictures` itself is still
    // running.
    expect(asked).toEqual(pictures.map(assetUrl));

    const cached: string[] = [];
    const steps = precacheImages({
      loadVector: async (path) => {
        await loadVectorPicture(path);
        cached.push(path);
      },
      decodeRaster: () => Promise.resolve(),
      isShown: () => false,
      onFailure: (path, error) => {
        throw new Error(`${path} failed: ${String(error)}`);
      },
    });
    // The downloads end last first, while the first step is still waiting for its own.
    for (const path of [...pictures].slice(1).reverse()) answer(path);
    await Promise.resolve();
    // One answer is still held back, and the promise of `prefetchPictures` waits for all of them.
    expect(arrived).toBe(false);
    answer(pictures[0] ?? '');
    await fetched;
    await steps;
    expect(cached).toEqual(pictures);
    // An unchanged count shows that the steps took the waiting downloads and fetched nothing
    // themselves.
    expect(asked).toHaveLength(pictures.length);
    expect(await loadVectorPicture(pictures[0] ?? '')).toBe(svg(pictures[0] ?? ''));

    // Cached already, as on a later visit: nothing is downloaded again.
    await prefetchPictures(pictures);
    expect(asked).toHaveLength(pictures.length);
  });

  it('reports a download that failed at its own step, and downloads afresh on a retry', async () => {
    const path = 'assets/images/retry_test.svg';
    const { asked, answer } = heldFetch();
    const fetched = prefetchPictures([path]);
    answer(path, new Response('gone', { status: 404 }));
    // A failed download still counts as arrived: its step is the one to report it.
    await fetched;
    // `fetch` resolves on a 404, so the error comes from the check of `response.ok`. This step has
    // now used up the failed download, and the cache forgets the failed entry.
    await expect(loadVectorPicture(path)).rejects.toThrow(`${path}: HTTP 404`);

    // The new request is sent before this call returns, which is why it can be answered on the
    // next line.
    const retry = loadVectorPicture(path);
    answer(path);
    expect(await retry).toBe(svg(path));
    expect(asked).toEqual([assetUrl(path), assetUrl(path)]);
  });

  it('decodes the raster pictures from the images it started, one image each', async () => {
    // Read before the spy is installed: the mock has to call the native setter, or the images
    // would never load.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    if (src?.set === undefined) throw new Error('images have no src setter');
    const sources: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      sources.push(value);
      src.set?.call(this, value);
    });
    const arrived = prefetchPictures(rasterPictures);
    expect(sources).toEqual(rasterPictures.map(assetUrl));
    await arrived;

    const decoded = [];
    for (const path of rasterPictures) decoded.push(await decodeRasterPicture(path));
    // An image has a natural width above 0 only once it has loaded. The three values also fix the
    // number of raster pictures, so adding one means changing this line.
    expect(decoded.map((image) => image.naturalWidth > 0)).toEqual([true, true, true]);
    expect(sources).toHaveLength(rasterPictures.length);
  });
});
