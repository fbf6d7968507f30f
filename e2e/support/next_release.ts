import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { encodeWav } from '../../scripts/sounds/wav';
import { outDir } from './preview_server';

/** A first-level picture (precached), a later level's (kept once seen) and a sound, as the next release changes them. */
export const changedFiles = {
  picture: 'assets/images/animals_data/classic/level1/cat.jpg',
  laterPicture: 'assets/images/animals_data/classic/level50/ibex.jpg',
  sound: 'assets/sounds/click_sfx.wav',
} as const;

/** The new pictures' size, which no picture of the game has. */
export const changedPictureSize = { width: 360, height: 240 } as const;

export interface Release {
  readonly folder: string;
  /** SHA-256 of a file of this build, as hex. */
  digest(path: string): string;
}

function release(folder: string): Release {
  return {
    folder,
    digest: (path) =>
      createHash('sha256')
        .update(readFileSync(join(folder, path)))
        .digest('hex'),
  };
}

/** The build the journeys play first, which `npm run build:e2e` made. */
export const firstRelease = release(outDir);

async function changedPicture(colour: string): Promise<Buffer> {
  return sharp({ create: { ...changedPictureSize, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
}

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`building the next release exited with ${code}`));
    });
  });
}

/**
 * Builds the next release: the same code from a copy of the public folder in
 * which two pictures and a sound have changed. Call `remove` when done.
 */
export async function buildNextRelease(): Promise<Release & { remove(): void }> {
  const work = mkdtempSync(join(tmpdir(), 'pelloria-next-'));
  const publicDir = join(work, 'public');
  const folder = join(work, 'dist');
  cpSync('public', publicDir, { recursive: true });
  writeFileSync(join(publicDir, changedFiles.picture), await changedPicture('#3366cc'));
  writeFileSync(join(publicDir, changedFiles.laterPicture), await changedPicture('#cc6633'));
  // A tenth of a second of silence: any bytes but the old ones.
  writeFileSync(join(publicDir, changedFiles.sound), encodeWav(new Uint8Array(8820), 44_100));
  await run(['--import', 'tsx', 'e2e/support/build_release.ts', publicDir, folder]);
  return {
    ...release(folder),
    remove: () => {
      rmSync(work, { recursive: true, force: true });
    },
  };
}
