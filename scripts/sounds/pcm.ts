// Sample buffers as floats in [-1, 1], and their 16-bit little-endian PCM form.

export const sampleRate = 44_100;

/** A deterministic generator (mulberry32), so the same script always writes the same bytes. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function peak(samples: Float64Array): number {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max;
}

/** Scales the buffer so its loudest sample sits at `target` of full scale. */
export function normalise(samples: Float64Array, target: number): Float64Array {
  const p = peak(samples);
  return p === 0 ? samples : samples.map((s) => (s / p) * target);
}

/** Signed 16-bit little-endian samples, rounded and clamped to the representable range. */
export function toPcm16(samples: Float64Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => {
    const clamped = Math.max(-1, Math.min(1, s));
    view.setInt16(i * 2, Math.round(clamped * 32767), true);
  });
  return bytes;
}
