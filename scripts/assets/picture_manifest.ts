// Reads content/pictures/pictures.json and decides which entry draws each
// picture the game names. Shared by the build, the contact sheet and tests.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { allAnimals, allModes } from '@/utils/sql/seed_content';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const picturesRoot = `${repoRoot}content/pictures/`;
export const manifestPath = `${picturesRoot}pictures.json`;

export const FRAME = 720;

/** A picture pasted at a fixed place, for composed icons. */
export interface Layer {
  readonly source: string;
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export interface PictureEntry {
  /** File under content/pictures/; absent when the picture is composed of layers or drawn from an icon. */
  readonly source?: string;
  /** Name of an icon in the Fluent Emoji colour set, drawn from its vector source to fill the frame within pad. */
  readonly icon?: string;
  readonly layers?: readonly Layer[];
  /** cover: fill the square frame from a square cut; contain: fit whole, padded. */
  readonly fit?: 'cover' | 'contain';
  /** Centre of the square cut, as fractions of width and height. */
  readonly focus?: readonly [number, number];
  /** The square cut's side is the short side divided by this. */
  readonly zoom?: number;
  /** Part of the source to keep before fitting: left, top, width, height as fractions. */
  readonly region?: readonly [number, number, number, number];
  /** Cut away a uniform border (empty clip-art pages). */
  readonly trim?: boolean;
  /** Margin around a contained picture, as a fraction of the frame. */
  readonly pad?: number;
  /** Largest enlargement allowed; emoji stay at their own size. */
  readonly maxScale?: number;
  readonly background?: string;
  /** Colour of a round backdrop behind a small contained picture, so it reads as framed, not lost. */
  readonly disc?: string;
  /** Id (or ids) of the entries in content/credits.json. */
  readonly credit: string | readonly string[];
}

export interface PictureManifest {
  readonly emojiAnswers: Readonly<Record<string, PictureEntry>>;
  readonly otherAnswers: Readonly<Record<string, PictureEntry>>;
  readonly modeIcons: Readonly<Record<string, PictureEntry>>;
  readonly puzzles: Readonly<Record<string, PictureEntry>>;
}

export interface PictureTarget {
  /** Relative to public/assets/images/animals_data/. */
  readonly assetPath: string;
  /** Puzzle or mode id, with the answer where there is one. */
  readonly label: string;
  readonly entry: PictureEntry;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkEntry(where: string, value: unknown): PictureEntry {
  if (!isRecord(value)) throw new Error(`${where}: not an object`);
  const { source, layers, icon, credit } = value;
  if (typeof source !== 'string' && !Array.isArray(layers) && typeof icon !== 'string') {
    throw new Error(`${where}: needs "source", "layers" or "icon"`);
  }
  if (typeof credit !== 'string' && !Array.isArray(credit)) {
    throw new Error(`${where}: needs "credit"`);
  }
  return value as unknown as PictureEntry;
}

function checkSection(name: string, value: unknown): Record<string, PictureEntry> {
  if (!isRecord(value)) throw new Error(`pictures.json: section "${name}" is missing`);
  const out: Record<string, PictureEntry> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = checkEntry(`${name}.${key}`, entry);
  return out;
}

export function parseManifest(text: string): PictureManifest {
  const raw: unknown = JSON.parse(text);
  if (!isRecord(raw)) throw new Error('pictures.json: not an object');
  return {
    emojiAnswers: checkSection('emojiAnswers', raw.emojiAnswers),
    otherAnswers: checkSection('otherAnswers', raw.otherAnswers),
    modeIcons: checkSection('modeIcons', raw.modeIcons),
    puzzles: checkSection('puzzles', raw.puzzles),
  };
}

export function loadManifest(): PictureManifest {
  return parseManifest(readFileSync(manifestPath, 'utf8'));
}

/** Every picture the content rows name, with the entry that draws it. */
export function pictureTargets(manifest: PictureManifest): PictureTarget[] {
  const unresolved: string[] = [];
  const targets: PictureTarget[] = [];
  for (const mode of allModes) {
    const entry = manifest.modeIcons[mode.id];
    if (entry) targets.push({ assetPath: mode.assetPath, label: `${mode.id} icon`, entry });
    else unresolved.push(`mode ${mode.id}`);
  }
  for (const row of allAnimals) {
    const answer = row.answer.toLowerCase();
    const byAnswer = row.levelId.startsWith('emoji_') ? manifest.emojiAnswers : manifest.otherAnswers;
    const entry = manifest.puzzles[row.id] ?? byAnswer[answer];
    if (entry) targets.push({ assetPath: row.assetPath, label: `${row.id} ${answer}`, entry });
    else unresolved.push(`puzzle ${row.id} (${answer})`);
  }
  if (unresolved.length > 0) {
    throw new Error(`pictures.json has no entry for: ${unresolved.join(', ')}`);
  }
  return targets;
}

export function creditIds(entry: PictureEntry): readonly string[] {
  return typeof entry.credit === 'string' ? [entry.credit] : entry.credit;
}

/** Source files an entry reads, relative to content/pictures/ (icons come from their package, not from there). */
export function entrySources(entry: PictureEntry): string[] {
  return entry.source !== undefined ? [entry.source] : (entry.layers ?? []).map((l) => l.source);
}
