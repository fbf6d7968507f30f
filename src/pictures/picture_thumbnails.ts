// Every puzzle picture ships at its full 720 px and as smaller copies beside
// it, named "<name>@<width>.<ext>", for the lists that draw it small. The
// copies sit in the picture's own folder, so whatever rule ships or caches a
// picture (the first level's folder with the worker, the rest later) takes
// its copies along without a rule of their own.

/** The full picture's width and height, in pixels. */
export const fullPictureWidth = 720;

/** The smaller copies' widths, smallest first; each copy is square like its picture. */
export const thumbnailWidths = [240, 360] as const;

/** "classic/level1/cat.jpg" at 240 is "classic/level1/cat@240.jpg". */
export function thumbnailPath(path: string, width: number): string {
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  if (dot <= slash + 1) throw new Error(`${path}: a picture needs an extension`);
  return `${path.slice(0, dot)}@${width}${path.slice(dot)}`;
}

export interface PictureCopy {
  readonly path: string;
  readonly width: number;
}

/** Every copy a picture ships as, smallest first and the full picture last. */
export function pictureCopies(path: string): readonly PictureCopy[] {
  return [
    ...thumbnailWidths.map((width) => ({ path: thumbnailPath(path, width), width })),
    { path, width: fullPictureWidth },
  ];
}
