// The generic URI grammar's split into scheme, authority, path, query and fragment.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * The decoded path segments of a URI text, or undefined when the text is not a
 * URI (a malformed scheme or percent escape). A leading slash starts no segment,
 * so "" and "/" have none, while "a/" has "a" and an empty one.
 */
export function uriPathSegments(text: string): string[] | undefined {
  const match = uriPattern.exec(text);
  if (match === null) return undefined;
  const scheme = match[1];
  if (scheme !== undefined && !schemePattern.test(scheme)) return undefined;
  let path = match[3] ?? '';
  if (path.startsWith('/')) path = path.slice(1);
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}
