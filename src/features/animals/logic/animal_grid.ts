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
