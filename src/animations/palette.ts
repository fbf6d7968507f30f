// The colours and small shapes the drawings share, so they read as one set.

export const palette = {
  pink: '#FE4265',
  pinkLight: '#FF7A93',
  pinkDark: '#D62C4F',
  gold: '#FFD23F',
  goldLight: '#FFE58A',
  orange: '#F29A1D',
  plum: '#6B2142',
  plumSoft: '#A65A7C',
  cream: '#FFF4E8',
  white: '#FFFFFF',
  green: '#35C46A',
  greenDark: '#23A156',
  blush: '#FF9AAE',
} as const;

export const outline = { stroke: palette.plum, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/** A four-pointed sparkle centred on (x, y) with arm length r. */
export function sparklePath(x: number, y: number, r: number): string {
  const w = r * 0.28;
  return (
    `M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}` +
    `Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z`
  );
}

/** A star of `points` points centred on (x, y); inner is the inner radius as a share of r. */
export function starPath(x: number, y: number, r: number, inner = 0.5, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    parts.push(`${(x + radius * Math.cos(angle)).toFixed(2)} ${(y + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${parts.join('L')}Z`;
}
