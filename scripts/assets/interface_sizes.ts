// The part of ASSETS.md that says what the interface step produces and why at that size.
import { rasterPath, type Encoding, type RasterJob } from './interface';

function describeEncoding(encoding: Encoding, opaque: boolean): string {
  const kind = encoding.palette ? `palette PNG, quality ${encoding.quality}` : 'full-colour PNG';
  return opaque ? `${kind}, no alpha` : kind;
}

/** Decoded size in a browser's image cache: four bytes a pixel, whatever the file's encoding. */
export function decodedBytes(job: Pick<RasterJob, 'width' | 'height'>): number {
  return job.width * job.height * 4;
}

function readableBytes(bytes: number): string {
  return bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.round(bytes / 1000)} kB`;
}

export function renderInterfaceSizes(jobs: readonly RasterJob[]): string[] {
  if (jobs.length === 0) return [];
  const cell = (text: string): string => text.replace(/\|/g, '\\|');
  return [
    '## Interface pictures as built',
    '',
    '`npm run assets` (scripts/assets/interface.ts) makes them from the drawings in content/interface/.',
    'Vector pictures are copied minified: comments, whitespace, path letters a path may omit, leading zeros',
    'and long colour spellings are dropped, and path points are written relative where that is shorter;',
    'each still renders pixel for pixel as its drawing (the asset tests check this). Raster pictures are',
    'rendered straight from the drawing at the pixel size below, which follows from where they are drawn;',
    'a palette PNG is used where it shows no visible change.',
    '',
    '| Path | Pixels | Encoding | Decoded | Why this size |',
    '|---|---|---|---|---|',
    ...jobs
      .map((job) =>
        [
          rasterPath(job),
          `${job.width}×${job.height}`,
          describeEncoding(job.encoding, job.opaque === true),
          readableBytes(decodedBytes(job)),
          job.sizing,
        ]
          .map(cell)
          .join(' | '),
      )
      .map((row) => `| ${row} |`),
    '',
  ];
}
