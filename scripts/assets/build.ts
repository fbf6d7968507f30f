// npm run assets [-- --placeholders]: rebuilds the puzzle pictures, the interface
// art and ASSETS.md, one step after the other.
import { writeAssetsMd } from './credits';
import { buildInterface } from './interface';
import { buildNativeIcons } from './native_icons';
import { loadManifest, pictureTargets } from './picture_manifest';
import { buildPictures } from './pictures';

interface BuildOptions {
  /** Draw labelled placeholders for puzzle pictures whose sources are missing. */
  readonly placeholders: boolean;
}

interface Step {
  readonly name: string;
  readonly run: (options: BuildOptions) => Promise<void> | void;
}

const STEPS: readonly Step[] = [
  {
    name: 'puzzle pictures',
    run: ({ placeholders }) => buildPictures('public/assets/images/animals_data', { placeholders }),
  },
  { name: 'interface art', run: () => buildInterface('public/assets/images') },
  { name: 'phone app icons', run: () => buildNativeIcons() },
  {
    name: 'ASSETS.md',
    run: () => {
      writeAssetsMd(pictureTargets(loadManifest()));
    },
  },
];

async function main(): Promise<void> {
  const options: BuildOptions = { placeholders: process.argv.includes('--placeholders') };
  for (const step of STEPS) {
    try {
      await step.run(options);
    } catch (error) {
      throw new Error(`${step.name}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
