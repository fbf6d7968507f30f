import { expect, it } from 'vitest';
import { flagPictures, precacheImages, rasterPictures, vectorPictures } from './precache_images';

it('loads the vector pictures, the raster ones while shown, then the flags, in order', async () => {
  const loaded: string[] = [];
  await precacheImages({
    loadVector: (p) => Promise.resolve(void loaded.push(p)),
    decodeRaster: (p) => Promise.resolve(void loaded.push(p)),
    isShown: () => true,
    onFailure: () => undefined,
  });
  expect(loaded).toEqual([...vectorPictures, ...rasterPictures, ...flagPictures]);
  expect(loaded).toHaveLength(22);
});

it('skips raster pictures once the screen has gone, and logs and skips a picture that fails', async () => {
  const loaded: string[] = [];
  const failed: string[] = [];
  let shown = true;
  await precacheImages({
    loadVector: (p) =>
      p.endsWith('lock.svg') ? Promise.reject(new Error('404')) : Promise.resolve(void loaded.push(p)),
    decodeRaster: (p) => {
      loaded.push(p);
      shown = false;
      return Promise.resolve();
    },
    isShown: () => shown,
    onFailure: (p) => failed.push(p),
  });
  expect(failed).toEqual(['assets/images/lock.svg']);
  expect(loaded.filter((p) => p.endsWith('.png'))).toEqual(['assets/images/game_background.png']);
  expect(loaded.slice(-10)).toEqual(flagPictures);
});
