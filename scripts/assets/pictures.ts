// Builds every puzzle picture and mode icon the content rows name.
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { thumbnailPath, thumbnailWidths } from '@/pictures/picture_thumbnails';
import { iconSet } from './emoji_icons';
import {
  entrySources,
  loadManifest,
  pictureTargets,
  picturesRoot,
  type PictureTarget,
} from './picture_manifest';
import { encodeFor, placeholder, renderEntry } from './render';

export interface BuildPicturesOptions {
  /** Draw a striped stand-in for missing sources instead of failing. */
  readonly placeholders?: boolean;
}

/** Sources named by the manifest that are not on disk, with the pictures that need them. */
export function missingSources(targets: readonly PictureTarget[]): Map<string, string[]> {
  const missing = new Map<string, string[]>();
  for (const target of targets) {
    for (const source of entrySources(target.entry)) {
      if (existsSync(picturesRoot + source)) continue;
      missing.set(source, [...(missing.get(source) ?? []), target.assetPath]);
    }
  }
  return missing;
}

/** Icon names the manifest gives that the emoji set lacks, with the pictures that name them. */
export function unknownIcons(targets: readonly PictureTarget[]): Map<string, string[]> {
  const icons = iconSet();
  const unknown = new Map<string, string[]>();
  for (const { entry, assetPath } of targets) {
    if (entry.icon === undefined || icons.has(entry.icon)) continue;
    unknown.set(entry.icon, [...(unknown.get(entry.icon) ?? []), assetPath]);
  }
  return unknown;
}

/**
 * Files under outRoot that no content row names any more (a renamed or dropped
 * picture, with its smaller copies).
 */
export async function staleFiles(outRoot: string, targets: readonly PictureTarget[]): Promise<string[]> {
  if (!existsSync(outRoot)) return [];
  const named = new Set(
    targets.flatMap(({ assetPath }) => [
      assetPath,
      ...thumbnailWidths.map((w) => thumbnailPath(assetPath, w)),
    ]),
  );
  const entries = await readdir(outRoot, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outRoot, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !named.has(path))
    .sort();
}

export async function writeIfChanged(path: string, bytes: Buffer): Promise<void> {
  const old = existsSync(path) ? await readFile(path) : undefined;
  if (old?.equals(bytes)) return;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

export async function buildPictures(outRoot: string, options: BuildPicturesOptions = {}): Promise<void> {
  const targets = pictureTargets(loadManifest());
  // A misspelt icon name is a mistake in the manifest, not a file still to come: no stand-in for it.
  const unknown = unknownIcons(targets);
  if (unknown.size > 0) {
    const lines = [...unknown].map(([icon, paths]) => `  ${icon} (for ${paths.join(', ')})`);
    throw new Error(
      `${unknown.size} icon name(s) not in the emoji set; nothing was written:\n${lines.join('\n')}`,
    );
  }
  const missing = missingSources(targets);
  if (missing.size > 0 && options.placeholders !== true) {
    const lines = [...missing].map(
      ([source, paths]) => `  content/pictures/${source} (for ${paths.join(', ')})`,
    );
    throw new Error(
      `${missing.size} picture source(s) missing; nothing was written:\n${lines.join('\n')}\n` +
        'Add them, or run with --placeholders to build striped stand-ins.',
    );
  }
  // A few at a time: sharp already spreads each picture over the cores.
  const batch = 6;
  for (let i = 0; i < targets.length; i += batch) {
    await Promise.all(
      targets.slice(i, i + batch).map(async (target) => {
        const absent = entrySources(target.entry).some((s) => missing.has(s));
        const framed = absent
          ? await placeholder(target.label)
          : await renderEntry(target.entry, picturesRoot);
        await writeIfChanged(join(outRoot, target.assetPath), await encodeFor(target.assetPath, framed));
      }),
    );
  }
  for (const path of await staleFiles(outRoot, targets)) await rm(join(outRoot, path));
  if (missing.size > 0) {
    console.warn(`pictures: ${missing.size} source(s) missing, placeholders written`);
  }
}
