import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clickSfxPath, correctAnswerSfxPath, goldCoinSfxPath } from '@/utils/sfx_handler';
import { gameSounds, webSoundPath } from './web_sound_files';

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');

describe('web sound files', () => {
  it.each([clickSfxPath, correctAnswerSfxPath, goldCoinSfxPath])(
    '%s exists and has a WAV file browsers can play',
    (path) => {
      readFileSync(join(publicDir, path));
      const played = readFileSync(join(publicDir, webSoundPath(path)));
      expect([played.subarray(0, 4).toString('latin1'), played.subarray(8, 12).toString('latin1')]).toEqual([
        'RIFF',
        'WAVE',
      ]);
    },
  );

  it('decodes ahead exactly the effects the game plays', () => {
    expect([...gameSounds].sort()).toEqual([clickSfxPath, correctAnswerSfxPath, goldCoinSfxPath].sort());
  });
});
