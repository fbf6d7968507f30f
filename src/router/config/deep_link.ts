// Push messages name a screen by a `path` in their data; the router takes
// addresses. These turn one into the other without ever throwing, since both
// the data and a notification's payload come from outside the app.

export const deepLinkPrefix = 'deeplinks://pelloria/';

/** The data key of a push message that names a screen. */
export const pathKey = 'path';

// A value with a toJSON that gives nothing stringifies to undefined, whatever the typings say.
const stringify: (value: unknown) => string | undefined = JSON.stringify;

/** The text form of a value of any type, as the sender would have written it. */
function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      try {
        // Only strings are meant as paths; a list or map keeps its brackets so it never reads as one.
        return stringify(value) ?? Object.prototype.toString.call(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    default:
      return Object.prototype.toString.call(value);
  }
}

/** The address for a `path` value; a missing value (absent or null) names no screen. */
export function deepLinkOf(path: unknown): string | undefined {
  if (path === undefined || path === null) return undefined;
  return deepLinkPrefix + textForm(path);
}

/** The address named by a push message's data map, if it names one. */
export function deepLinkOfData(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return deepLinkOf((data as Record<string, unknown>)[pathKey]);
}

export type PayloadLink =
  | { readonly kind: 'link'; readonly address: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable'; readonly reason: string };

/** The address named by a local notification's payload: the message's data map as JSON text. */
export function deepLinkOfPayload(payload: string): PayloadLink {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return { kind: 'unreadable', reason: 'the payload is not JSON' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { kind: 'unreadable', reason: 'the payload is not a JSON object' };
  }
  const address = deepLinkOfData(decoded);
  return address === undefined ? { kind: 'none' } : { kind: 'link', address };
}
