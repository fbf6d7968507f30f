import { normalise, sampleRate, seededRandom } from './pcm';

// The three effects. Each is a sum of decaying partials with short attacks so
// nothing starts or stops with a click, normalised to leave headroom.

const headroom = 0.7; // about -3 dBFS

function buffer(seconds: number): Float64Array {
  return new Float64Array(Math.round(seconds * sampleRate));
}

/** Adds a sine partial starting at `start` s: attack in s, exponential decay time constant in s. */
function addPartial(
  out: Float64Array,
  start: number,
  frequency: number,
  amplitude: number,
  attack: number,
  decay: number,
  glide = 0,
): void {
  const first = Math.round(start * sampleRate);
  let phase = 0;
  for (let i = first; i < out.length; i++) {
    const t = (i - first) / sampleRate;
    const envelope = Math.min(1, t / attack) * Math.exp(-t / decay);
    if (envelope < 1e-5 && t > attack) break;
    phase += (2 * Math.PI * frequency * (1 + glide * Math.exp(-t / decay))) / sampleRate;
    out[i] = (out[i] ?? 0) + amplitude * envelope * Math.sin(phase);
  }
}

/** Fades the last `seconds` to silence so the file ends on zero. */
function fadeOut(out: Float64Array, seconds: number): Float64Array {
  const n = Math.round(seconds * sampleRate);
  for (let k = 0; k < n; k++) {
    const i = out.length - n + k;
    out[i] = (out[i] ?? 0) * (1 - k / n) ** 2;
  }
  return out;
}

/** A soft wooden tap: a low tone that bends down quickly, with a breath of filtered noise on the onset. */
export function click(): Float64Array {
  const out = buffer(0.04);
  addPartial(out, 0, 900, 1, 0.0008, 0.007, 0.35);
  addPartial(out, 0, 1900, 0.25, 0.0005, 0.003);
  const random = seededRandom(7);
  let smooth = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    smooth += 0.25 * (random() * 2 - 1 - smooth); // one-pole low-pass: no hiss
    out[i] = (out[i] ?? 0) + 0.3 * smooth * Math.min(1, t / 0.0005) * Math.exp(-t / 0.002);
  }
  return normalise(fadeOut(out, 0.006), headroom * 0.8);
}

/** A bell of a fundamental with softer upper partials, as a glockenspiel bar rings. */
function addBell(
  out: Float64Array,
  start: number,
  frequency: number,
  amplitude: number,
  decay: number,
): void {
  addPartial(out, start, frequency, amplitude, 0.003, decay);
  addPartial(out, start, frequency * 2, amplitude * 0.32, 0.002, decay * 0.55);
  addPartial(out, start, frequency * 3.01, amplitude * 0.12, 0.002, decay * 0.3);
  addPartial(out, start, frequency * 4.2, amplitude * 0.05, 0.001, decay * 0.15);
}

/** Three notes rising through a major chord (G5, C6, E6), the last one left to ring. */
export function correctAnswerChime(): Float64Array {
  const out = buffer(0.6);
  addBell(out, 0, 783.99, 0.8, 0.12);
  addBell(out, 0.09, 1046.5, 0.85, 0.14);
  addBell(out, 0.18, 1318.51, 1, 0.2);
  return normalise(fadeOut(out, 0.06), headroom);
}

/** Two quick bright notes (B5 then E6) and a shower of tiny high pings that fades out. */
export function goldCoin(): Float64Array {
  const out = buffer(0.5);
  addBell(out, 0, 987.77, 0.7, 0.05);
  addBell(out, 0.07, 1318.51, 1, 0.16);
  const random = seededRandom(2024);
  for (let k = 0; k < 14; k++) {
    const start = 0.08 + k * 0.024 + random() * 0.012;
    const frequency = 3000 + random() * 3000;
    const amplitude = 0.22 * (1 - k / 16) * (0.6 + 0.4 * random());
    addPartial(out, start, frequency, amplitude, 0.001, 0.018);
  }
  return normalise(fadeOut(out, 0.05), headroom);
}
