// The credits of every asset the game ships that it did not make itself, read
// from the one record the asset pipeline also renders into ASSETS.md.
// Assigning the imported file to these types checks its shape when the app is
// built; the asset scripts read the same file through the same types.

import creditsFile from '../../../../content/credits.json';

export interface CreditEntry {
  readonly id: string;
  /** picture, sound or font; a new word becomes its own group. */
  readonly category: string;
  readonly title: string;
  /** Shipped files, relative to public/. */
  readonly paths: readonly string[];
  readonly source: string;
  /** The original address, where known. */
  readonly origin?: string;
  readonly author: string;
  /** An SPDX id, or LicenseRef-PublicDomain / LicenseRef-Pelloria. */
  readonly licence: string;
  readonly licenceUrl: string | null;
  readonly changes?: string;
  /** Shows a near relative of the animal the puzzle names. */
  readonly approx?: boolean;
  readonly note?: string;
  readonly ownWork?: boolean;
  /** Id of the licence text in notices that must travel with the file. */
  readonly notice?: string;
}

export interface CreditNotice {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

export interface Credits {
  readonly notices: readonly CreditNotice[];
  readonly entries: readonly CreditEntry[];
}

export const credits: Credits = creditsFile;

export interface CreditGroup {
  readonly category: string;
  readonly heading: string;
  readonly entries: readonly CreditEntry[];
}

const categoryOrder = ['picture', 'sound', 'font'];
const headings: Readonly<Record<string, string>> = { picture: 'Pictures', sound: 'Sounds', font: 'Fonts' };

function rank(category: string): number {
  const index = categoryOrder.indexOf(category);
  return index < 0 ? categoryOrder.length : index;
}

/** The works of others, one group per category (pictures, sounds, fonts, then any other), in file order. */
export function thirdPartyGroups(entries: readonly CreditEntry[]): CreditGroup[] {
  const byCategory = new Map<string, CreditEntry[]>();
  for (const entry of entries) {
    if (entry.ownWork === true) continue;
    const group = byCategory.get(entry.category) ?? [];
    group.push(entry);
    byCategory.set(entry.category, group);
  }
  return [...byCategory.entries()]
    .sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b))
    .map(([category, grouped]) => ({
      category,
      heading: headings[category] ?? category.charAt(0).toUpperCase() + category.slice(1),
      entries: grouped,
    }));
}

/** A licence as a reader knows it: the SPDX id, except for the public domain. */
export function licenceName(licence: string): string {
  if (licence === 'LicenseRef-PublicDomain') return 'Public domain';
  if (licence === 'LicenseRef-Pelloria') return 'Pelloria licence';
  return licence;
}
