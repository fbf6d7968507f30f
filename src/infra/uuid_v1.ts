// A time-based (version 1) UUID, for an installation that has to name itself
// when the sign-in gave it no id. No network card address is available to a
// web page, so the node is random with the multicast bit set, as RFC 9562
// allows, and the clock sequence is random too.

/** 100-nanosecond intervals from the start of the Gregorian calendar (1582-10-15) to 1970-01-01. */
const gregorianOffset = 122_192_928_000_000_000n;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/**
 * The UUID in its usual 36-character form, from the time in milliseconds and
 * eight random bytes (two for the clock sequence, six for the node).
 */
export function uuidV1(nowMs: number, random: Uint8Array): string {
  if (random.length < 8) throw new RangeError('uuidV1 needs eight random bytes');
  const time = BigInt(Math.trunc(nowMs)) * 10_000n + gregorianOffset;
  const timeLow = time & 0xffff_ffffn;
  const timeMid = (time >> 32n) & 0xffffn;
  const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const bytes = [...random.subarray(0, 8)];
  const clockSeq = ((((bytes[0] ?? 0) << 8) | (bytes[1] ?? 0)) & 0x3fff) | 0x8000;
  bytes[2] = (bytes[2] ?? 0) | 0x01;
  const node = bytes
    .slice(2, 8)
    .map((b) => hex(b, 2))
    .join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq, 4)}-${node}`;
}

/** A new version-1 UUID for now. */
export function newUuidV1(): string {
  return uuidV1(Date.now(), crypto.getRandomValues(new Uint8Array(8)));
}
