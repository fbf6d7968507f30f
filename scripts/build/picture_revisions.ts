import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A picture's address relative to the game, and a digest of its bytes that changes whenever they do. */
export type PictureRevision = readonly [path: string, revision: string];

/** Every file under `folder` (inside `publicDir`), by its address relative to the game, sorted. */
export function filesUnder(publicDir: string, folder: string): string[] {
  return readdirSync(join(publicDir, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/** Twelve hex digits: enough to tell two versions of one picture apart, short enough for the worker to carry 300 of. */
export function revisionOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 12);
}

export function pictureRevisions(publicDir: string, paths: readonly string[]): PictureRevision[] {
  return paths.map((path) => [path, revisionOf(readFileSync(join(publicDir, path)))] as const);
}
