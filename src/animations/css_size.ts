/** A box size as CSS: numbers are pixels, texts are passed through. */
export function size(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}
