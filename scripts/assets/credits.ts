// content/credits.json is the one record of where every shipped asset comes
// from; ASSETS.md is its readable form and is regenerated, never edited.
import { readFileSync, writeFileSync } from 'node:fs';
import type { CreditEntry, Credits } from '@/features/settings/logic/credits';
import { thumbnailWidths } from '@/pictures/picture_thumbnails';
import { RASTERS, type RasterJob } from './interface';
import { renderInterfaceSizes } from './interface_sizes';
import { creditIds, repoRoot, type PictureTarget } from './picture_manifest';

export const creditsPath = `${repoRoot}content/credits.json`;
export const assetsMdPath = `${repoRoot}ASSETS.md`;
export const PICTURE_PREFIX = 'assets/images/animals_data/';

const REQUIRED: readonly (keyof CreditEntry)[] = [
  'id',
  'category',
  'title',
  'paths',
  'source',
  'author',
  'licence',
];

export function parseCredits(text: string): Credits {
  const raw = JSON.parse(text) as Partial<Credits>;
  const entries = raw.entries ?? [];
  const notices = raw.notices ?? [];
  for (const entry of entries) {
    const absent = REQUIRED.filter((key) => entry[key] === undefined);
    if (absent.length > 0) throw new Error(`credits.json: ${entry.id} lacks ${absent.join(', ')}`);
    if (entry.notice !== undefined && !notices.some((n) => n.id === entry.notice)) {
      throw new Error(`credits.json: ${entry.id} names unknown notice ${entry.notice}`);
    }
  }
  return { entries, notices };
}

export function loadCredits(): Credits {
  return parseCredits(readFileSync(creditsPath, 'utf8'));
}

/** Every way the built pictures and the credits disagree; empty when they agree. */
export function creditProblems(credits: Credits, targets: readonly PictureTarget[]): string[] {
  const byId = new Map(credits.entries.map((e) => [e.id, e]));
  const problems: string[] = [];
  const shipped = new Set<string>();
  for (const target of targets) {
    const path = PICTURE_PREFIX + target.assetPath;
    shipped.add(path);
    for (const id of creditIds(target.entry)) {
      const entry = byId.get(id);
      if (!entry) problems.push(`${path}: credit ${id} is not in credits.json`);
      else if (!entry.paths.includes(path)) problems.push(`${path}: credit ${id} does not list it`);
    }
  }
  for (const entry of credits.entries) {
    for (const path of entry.paths) {
      if (path.startsWith(PICTURE_PREFIX) && !shipped.has(path)) {
        problems.push(`${entry.id}: lists ${path}, which no content row names`);
      }
    }
  }
  return problems;
}

const HEADINGS: Readonly<Record<string, string>> = { picture: 'Pictures', font: 'Fonts', sound: 'Sounds' };
const ORDER = ['picture', 'font', 'sound'];

function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

function link(url: string | null | undefined): string {
  return url ? `<${url}>` : '';
}

function row(entry: CreditEntry): string {
  const source = entry.origin ? `${entry.source}; original: ${link(entry.origin)}` : entry.source;
  const changes = [entry.changes ?? 'Unchanged', entry.note ? `Note: ${entry.note}` : '']
    .filter(Boolean)
    .join('. ');
  return `| ${[entry.paths.join('<br>'), source, entry.author, entry.licence, link(entry.licenceUrl), changes].map(cell).join(' | ')} |`;
}

function categoryRank(category: string): number {
  const i = ORDER.indexOf(category);
  return i === -1 ? ORDER.length : i;
}

/** ASSETS.md: the credits, then (when given) what the interface step builds and at what size. */
export function renderAssetsMd(credits: Credits, rasters: readonly RasterJob[] = []): string {
  const thirdParty = credits.entries.filter((e) => e.ownWork !== true);
  const own = credits.entries.filter((e) => e.ownWork === true);
  const categories = [...new Set(thirdParty.map((e) => e.category))].sort(
    (a, b) => categoryRank(a) - categoryRank(b) || a.localeCompare(b),
  );
  const out: string[] = [
    '# Assets and their licences',
    '',
    '<!-- Generated from content/credits.json by scripts/assets/credits.ts (npm run assets). Do not edit. -->',
    '',
    'Every file under `public/assets/` that the game did not make itself, with where it comes from, who made it,',
    'its licence and what was changed. Paths are relative to `public/`. Edited versions of CC-BY-SA works',
    'stay under the same CC-BY-SA licence; "LicenseRef-PublicDomain" marks works in the public domain.',
    '',
    // The copies are named by rule rather than listed, so a picture's credit covers them wherever it moves.
    `Every picture under \`${PICTURE_PREFIX}\` also ships as smaller copies beside it, ` +
      `${thumbnailWidths.map((w) => `\`<name>@${w}.<ext>\``).join(' and ')} (${thumbnailWidths.join(' and ')} px square), ` +
      'scaled down from that picture and re-encoded in its format; each copy has the source, author and licence of its picture.',
    '',
  ];
  for (const category of categories) {
    const rows = thirdParty.filter((e) => e.category === category);
    out.push(`## ${HEADINGS[category] ?? category}`, '');
    out.push('| Path | Source | Author | Licence | Licence address | Changes |', '|---|---|---|---|---|---|');
    out.push(...rows.map(row), '');
  }
  if (own.length > 0) {
    out.push(
      '## Own work',
      '',
      'Made for this game and shipped under the same licence as the game itself.',
      '',
    );
    for (const entry of own) {
      out.push(`- ${entry.title} (${entry.source}, ${entry.paths.length} files): ${entry.paths.join(', ')}`);
    }
    out.push('');
  }
  out.push(...renderInterfaceSizes(rasters));
  if (credits.notices.length > 0) {
    out.push('## Licence texts', '');
    for (const notice of credits.notices) {
      out.push(`### ${notice.title}`, '', '```text', notice.text, '```', '');
    }
  }
  return `${out.join('\n').trimEnd()}\n`;
}

export function writeAssetsMd(targets: readonly PictureTarget[]): void {
  const credits = loadCredits();
  const problems = creditProblems(credits, targets);
  if (problems.length > 0)
    throw new Error(`content/credits.json is out of step:\n  ${problems.join('\n  ')}`);
  writeFileSync(assetsMdPath, renderAssetsMd(credits, RASTERS));
}
