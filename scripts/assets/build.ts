// npm run assets [-- --placeholders]: rebuilds the puzzle pictures, ASSETS.md
// and the interface art.
import { writeAssetsMd } from './credits';
import { buildInterface } from './interface';
import { buildNativeIcons } from './native_icons';
import { loadManifest, pictureTargets } from './picture_manifest';
import { buildPictures } from './pictures';

async function main(): Promise<void> {
  const placeholders = process.argv.includes('--placeholders');
  await buildPictures('public/assets/images/animals_data', { placeholders });
  writeAssetsMd(pictureTargets(loadManifest()));
  await buildInterface('public/assets/images');
  await buildNativeIcons();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
