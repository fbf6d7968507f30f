// npm run assets [-- --placeholders]: rebuilds the puzzle pictures, ASSETS.md
// and, where its module is present, the interface art.
import { existsSync } from 'node:fs';
import { buildPictures } from './pictures';
import { writeAssetsMd } from './credits';
import { loadManifest, pictureTargets } from './picture_manifest';

type InterfaceBuilder = (outRoot: string) => Promise<void>;

/** The interface art module is added separately; until then there is nothing to build. */
async function loadInterfaceBuilder(): Promise<InterfaceBuilder | undefined> {
  const url = new URL('./interface.ts', import.meta.url);
  if (!existsSync(url)) return undefined;
  const mod: unknown = await import(url.href);
  if (typeof mod === 'object' && mod !== null && 'buildInterface' in mod && typeof mod.buildInterface === 'function') {
    return mod.buildInterface as InterfaceBuilder;
  }
  throw new Error('scripts/assets/interface.ts does not export buildInterface');
}

async function main(): Promise<void> {
  const placeholders = process.argv.includes('--placeholders');
  await buildPictures('public/assets/images/animals_data', { placeholders });
  writeAssetsMd(pictureTargets(loadManifest()));
  const buildInterface = await loadInterfaceBuilder();
  if (buildInterface) await buildInterface('public/assets/images');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
