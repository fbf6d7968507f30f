import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicDir, soundFiles } from './synthesise';

interface Wav {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bits: number;
  readonly data: Uint8Array;
  readonly samples: Int16Array;
}

function text(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

function readWav(bytes: Uint8Array): Wav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([text(bytes, 0, 4), text(bytes, 8, 4), text(bytes, 12, 4), text(bytes, 36, 4)]).toEqual([
    'RIFF',
    'WAVE',
    'fmt ',
    'data',
  ]);
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(view.getUint16(20, true)).toBe(1);
  const length = view.getUint32(40, true);
  expect(44 + length).toBe(bytes.length);
  const data = bytes.slice(44);
  return {
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    data,
    samples: new Int16Array(data.buffer),
  };
}

interface Atom {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'dinf', 'stbl']);

/** Every atom of a QuickTime file, depth first; sizes must tile each container exactly. */
function atoms(bytes: Uint8Array, start = 0, end = bytes.length): Atom[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Atom[] = [];
  let at = start;
  while (at < end) {
    const size = view.getUint32(at);
    const type = text(bytes, at + 4, 4);
    expect(size).toBeGreaterThanOrEqual(8);
    expect(at + size).toBeLessThanOrEqual(end);
    found.push({ type, start: at, end: at + size });
    if (containers.has(type)) found.push(...atoms(bytes, at + 8, at + size));
    at += size;
  }
  expect(at).toBe(end);
  return found;
}

const files = soundFiles();
const bytesOf = (path: string): Uint8Array => {
  const file = files.find((f) => f.path === path);
  if (file === undefined) throw new Error(`no ${path}`);
  return file.bytes;
};

describe('synthesised sounds', () => {
  it.each(files.map((f) => [f.path, f] as const))('%s on disk is what the script writes', (path, file) => {
    expect(new Uint8Array(readFileSync(join(publicDir, path)))).toEqual(file.bytes);
  });

  it.each([
    ['assets/sounds/click_sfx.wav', 0.03, 0.06],
    ['assets/sounds/correct_answer_sfx.wav', 0.5, 0.7],
    ['assets/sounds/gold_coin_prize.wav', 0.4, 0.6],
  ])('%s is short mono PCM that neither clips nor clicks at its ends', (path, shortest, longest) => {
    const bytes = bytesOf(path);
    const wav = readWav(bytes);
    expect([wav.channels, wav.bits, wav.sampleRate]).toEqual([1, 16, 44_100]);
    const seconds = wav.samples.length / wav.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
    expect(bytes.length).toBeLessThan(60_000);

    const peak = Math.max(...wav.samples.map(Math.abs));
    expect(peak).toBeLessThan(0.8 * 32_767);
    expect(peak).toBeGreaterThan(0.3 * 32_767);
    expect(Math.abs(wav.samples[0] ?? Infinity)).toBeLessThan(300);
    expect(Math.abs(wav.samples.at(-1) ?? Infinity)).toBeLessThan(300);
  });

  it.each([
    ['assets/sounds/click_sfx.mov', 'assets/sounds/click_sfx.wav'],
    ['assets/sounds/correct_answer_sfx.mov', 'assets/sounds/correct_answer_sfx.wav'],
  ])('%s is a QuickTime movie of the same samples as %s', (movPath, wavPath) => {
    const mov = bytesOf(movPath);
    const wav = readWav(bytesOf(wavPath));
    const view = new DataView(mov.buffer, mov.byteOffset, mov.byteLength);
    const tree = atoms(mov);
    const find = (type: string): Atom => {
      const a = tree.find((t) => t.type === type);
      if (a === undefined) throw new Error(`no ${type} atom`);
      return a;
    };
    expect(tree.filter((a) => ['ftyp', 'mdat', 'moov'].includes(a.type)).map((a) => a.start)).toEqual([
      0,
      find('ftyp').end,
      find('mdat').end,
    ]);
    expect(text(mov, 8, 4)).toBe('qt  ');

    const frames = wav.samples.length;
    const mvhd = find('mvhd').start + 8;
    expect([view.getUint32(mvhd + 12), view.getUint32(mvhd + 16)]).toEqual([44_100, frames]);
    const mdhd = find('mdhd').start + 8;
    expect([view.getUint32(mdhd + 12), view.getUint32(mdhd + 16)]).toEqual([44_100, frames]);
    expect(text(mov, find('hdlr').start + 16, 4)).toBe('soun');

    const entry = find('stsd').start + 16;
    expect(text(mov, entry + 4, 4)).toBe('sowt');
    expect([
      view.getUint16(entry + 24),
      view.getUint16(entry + 26),
      view.getUint32(entry + 32) / 0x10000,
    ]).toEqual([1, 16, 44_100]);
    expect(view.getUint32(find('stsz').start + 16)).toBe(frames);

    const offset = view.getUint32(find('stco').start + 16);
    expect(mov.slice(offset, offset + wav.data.length)).toEqual(wav.data);
    expect(offset + wav.data.length).toBe(find('mdat').end);
  });
});
