/**
 * The name of the temporary file a puzzle's picture is shared as: "Animal." and the picture's extension.
 * Taken literally, the part after the last "." of a segment without one is the whole segment, so "fox"
 * gives "Animal.fox". Every picture path has an extension; the literal reading only keeps this total.
 */
export function shareFileName(assetPath: string): string {
  const segment = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return `Animal.${segment.slice(segment.lastIndexOf('.') + 1)}`;
}
