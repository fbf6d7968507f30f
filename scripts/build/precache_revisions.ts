// The service worker keeps a precached file until its manifest entry changes.
// A file whose name carries its content hash changes its entry by itself; any
// other file changes it only through its revision, so one without a revision
// would be served from the old cache for ever after a release changed it.

/** One entry of the precache manifest as the build makes it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/** Vite's names for what it emits: `assets/<name>-<8-character content hash>.<ext>`, never in a subfolder. */
const viteHashedName = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * Whether a file's name already changes with its bytes: Vite emitted it, under
 * a hashed name. Files copied from the public folder keep the name they were
 * given, whatever it looks like.
 */
export function isHashedName(url: string, emitted: ReadonlySet<string>): boolean {
  return emitted.has(url) && viteHashedName.test(url);
}

/**
 * Drops the revision of files named by their hash (a revision there would only
 * make the first install download them again, past the browser's cache), and
 * refuses a manifest in which any other file has none.
 */
export function revisionedUnlessHashed(
  entries: readonly PrecacheEntry[],
  emitted: ReadonlySet<string>,
): { manifest: PrecacheEntry[] } {
  const unrevisioned = entries.filter(
    (entry) => entry.revision === null && !isHashedName(entry.url, emitted),
  );
  if (unrevisioned.length > 0) {
    throw new Error(
      `precached without a revision, so a changed copy would never reach an installed game: ${unrevisioned
        .map((entry) => entry.url)
        .join(', ')}`,
    );
  }
  return {
    manifest: entries.map((entry) =>
      isHashedName(entry.url, emitted) ? { ...entry, revision: null } : entry,
    ),
  };
}
