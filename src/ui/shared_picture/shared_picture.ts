// A puzzle's picture is one shared element on the animal list and on the game
// page. Both sides mark it with its full path; the view transition needs a CSS
// identifier for it, which this derives the same way on either side.

const encoder = new TextEncoder();

function isPlain(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2d // -
  );
}

/**
 * The view-transition name of the picture at `path`: "pic-" followed by the
 * path with every byte other than a letter, digit or "-" written as "_" and
 * two hex digits. Escaping "_" itself keeps two different paths apart
 * ("fur seal" and "fur_seal" never meet), and the result is always a valid
 * custom identifier.
 */
export function sharedPictureName(path: string): string {
  let name = 'pic-';
  for (const byte of encoder.encode(path)) {
    name += isPlain(byte)
      ? String.fromCharCode(byte)
      : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return name;
}
