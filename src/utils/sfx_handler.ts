import { Logger } from '../infra/logging';
import { StoredSwitchHandler } from '../infra/stored_switch';
import { PlatformServices } from '../platform/platform_services';
import type { AudioPort } from '../platform/ports/audio_port';

const log = Logger.named('SFXHandler');

const sfxKey = 'sfxKey';

export const clickSfxPath = 'assets/sounds/click_sfx.mov';
export const correctAnswerSfxPath = 'assets/sounds/correct_answer_sfx.mov';
export const goldCoinSfxPath = 'assets/sounds/gold_coin_prize.wav';

/** The sound switch and the three sound effects, played on one player so a new effect cuts the last. */
export class SFXHandler extends StoredSwitchHandler {
  readonly sfxKey = sfxKey;
  private readonly _player: AudioPort;

  constructor() {
    super(sfxKey, log, 'the sound switch');
    this._player = PlatformServices.audio;
  }

  toggleSFX(): Promise<void> {
    return this._toggle();
  }

  playClickSFX(): Promise<void> {
    return this._play(clickSfxPath);
  }

  playCorrectGuessSFX(): Promise<void> {
    return this._play(correctAnswerSfxPath);
  }

  playGoldCoinSFX(): Promise<void> {
    return this._play(goldCoinSfxPath);
  }

  private async _play(source: string): Promise<void> {
    if (!this.enabled) return;
    await this._player.play(source);
  }
}
