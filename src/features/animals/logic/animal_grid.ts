/** How the picture grid of one level or mode is laid out. */
export interface AnimalGrid {
  readonly columns: number;
  /** Tile width to height. */
  readonly tileRatio: number;
  /** About how many tiles a phone shows before the first scroll; their pictures load at once. */
  readonly firstScreenTiles: number;
}

const classicGrid: AnimalGrid = { columns: 1, tileRatio: 2, firstScreenTiles: 4 };
const modeGrid: AnimalGrid = { columns: 3, tileRatio: 1, firstScreenTiles: 15 };

/** A classic level's three pictures are wide tiles one under another; a mode's many pictures go three to a row. */
export function animalGridFor(listId: string): AnimalGrid {
  return listId.startsWith('classic') ? classicGrid : modeGrid;
}

/**
 * The game's column: the view's width up to 480 px, or 640 px on a phone on
 * its side (root_app.css), as `sizes` media conditions.
 */
const columnWidths = [
  { media: '(orientation: landscape) and (max-height: 600px)', width: 'min(100vw, 640px)' },
  { media: '', width: 'min(100vw, 480px)' },
] as const;

/** The grid's side padding, the gap between tiles and a tile's own padding, in px (animals_page.css). */
const gridPadding = 16;
const tileGap = 12;
const tilePadding = 8;

/**
 * The width each picture of the grid is drawn at, as the `sizes` of its
 * `srcset`: the browser picks the smallest copy that covers it at the
 * screen's pixel density. A tile draws its picture square, as high as the
 * tile inside its padding.
 */
export function pictureSizes({ columns, tileRatio }: AnimalGrid): string {
  const taken = 2 * gridPadding + (columns - 1) * tileGap;
  return columnWidths
    .map(({ media, width }) => {
      const length = `calc((${width} - ${taken}px) / ${columns * tileRatio} - ${2 * tilePadding}px)`;
      return media === '' ? length : `${media} ${length}`;
    })
    .join(', ');
}
