import { describe, expect, it } from 'vitest';
import { newUuidV1, uuidV1 } from './uuid_v1';

const form = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The milliseconds since 1970 that a version-1 UUID carries. */
function timeOf(uuid: string): number {
  const [low = '', mid = '', high = ''] = uuid.split('-');
  const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return Number((ticks - 122_192_928_000_000_000n) / 10_000n);
}

describe('uuidV1', () => {
  it.each([
    ['the epoch', 0, new Uint8Array(8)],
    [
      'a time in 2026, all bits of the random bytes set',
      Date.UTC(2026, 11, 20, 9, 5, 3, 120),
      new Uint8Array(8).fill(255),
    ],
    [
      'the last millisecond the 60-bit clock holds before 5236',
      103_072_857_660_684,
      new Uint8Array(8).fill(7),
    ],
  ])('at %s: version 1, the RFC variant, a multicast node, and the time it was made at', (_, now, random) => {
    const uuid = uuidV1(now, random);
    expect(uuid).toMatch(form);
    expect(Number.parseInt(uuid.slice(24, 26), 16) & 1).toBe(1);
    expect(timeOf(uuid)).toBe(now);
  });

  it('gives two ids made in the same millisecond different random parts', () => {
    const ids = new Set(Array.from({ length: 100 }, newUuidV1));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(form);
  });
});
