// Writes the game's three sound effects, synthesised from scratch. Run with
// `npx tsx scripts/sounds/synthesise.ts`; the output is the same on every run.
//
// The .mov files are the paths the game names (QuickTime with uncompressed
// PCM, for the device builds); browsers play the .wav copies beside them.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeMov } from './mov';
import { sampleRate, toPcm16 } from './pcm';
import { click, correctAnswerChime, goldCoin } from './voices';
import { encodeWav } from './wav';

export interface SoundFile {
  /** Relative to public/. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

export function soundFiles(): SoundFile[] {
  const clickPcm = toPcm16(click());
  const chimePcm = toPcm16(correctAnswerChime());
  const coinPcm = toPcm16(goldCoin());
  return [
    { path: 'assets/sounds/click_sfx.mov', bytes: encodeMov(clickPcm, sampleRate) },
    { path: 'assets/sounds/click_sfx.wav', bytes: encodeWav(clickPcm, sampleRate) },
    { path: 'assets/sounds/correct_answer_sfx.mov', bytes: encodeMov(chimePcm, sampleRate) },
    { path: 'assets/sounds/correct_answer_sfx.wav', bytes: encodeWav(chimePcm, sampleRate) },
    { path: 'assets/sounds/gold_coin_prize.wav', bytes: encodeWav(coinPcm, sampleRate) },
  ];
}

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

function main(): void {
  for (const file of soundFiles()) {
    const target = join(publicDir, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.bytes);
    console.log(`${file.path}: ${file.bytes.length} bytes`);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
