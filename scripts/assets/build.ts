// npm run assets [-- --placeholders] [-- --only <step>]: rebuilds the puzzle
// pictures, their smaller copies, the interface art and ASSETS.md, one step
// after the other; --only runs the one step of that name.
import { writeAssetsMd } from './credits';
import { buildInterface } from './interface';
import { buildNativeIcons } from './native_icons';
import { loadManifest, pictureTargets } from './picture_manifest';
import { buildPictures } from './pictures';
import { buildThumbnails } from './thumbnails';

const picturesOut = 'public/assets/images/animals_data';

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
    run: ({ placeholders }) => buildPictures(picturesOut, { placeholders }),
  },
  { name: 'thumbnails', run: () => buildThumbnails(picturesOut, pictureTargets(loadManifest())) },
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
  const args = process.argv.slice(2);
  const onlyAt = args.indexOf('--only');
  const only = onlyAt === -1 ? undefined : args[onlyAt + 1];
  const options: BuildOptions = { placeholders: args.includes('--placeholders') };
  const steps = STEPS.filter((step) => only === undefined || step.name === only);
  if (steps.length === 0) {
    throw new Error(`no step named "${only ?? ''}"; the steps: ${STEPS.map((s) => s.name).join(', ')}`);
  }
  for (const step of steps) {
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
