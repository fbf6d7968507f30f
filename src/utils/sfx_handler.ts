import { PlatformServices } from '../platform/platform_services';
import type { AudioPort } from '../platform/ports/audio_port';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logging';
import { readStoredSwitch } from './stored_switch';

const log = Logger.named('SFXHandler');

export const clickSfxPath = 'assets/sounds/click_sfx.mov';
export const correctAnswerSfxPath = 'assets/sounds/correct_answer_sfx.mov';
export const goldCoinSfxPath = 'assets/sounds/gold_coin_prize.wav';

/** The sound switch and the three sound effects, played on one player so a new effect cuts the last. */
export class SFXHandler extends ChangeNotifier {
  readonly sfxKey = 'sfxKey';
  private readonly _player: AudioPort;
  private _enabled = false;

  /** Settles when the stored switch has been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this._player = PlatformServices.audio;
    this.ready = this._init().catch((error: unknown) => {
      log.severe('could not read the sound switch from the preference store', error);
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  private async _init(): Promise<void> {
    this._enabled = await readStoredSwitch(this.sfxKey, log);
  }

  toggleSFX(): Promise<void> {
    this._enabled = !this._enabled;
    this.notifyListeners();
    return this._save();
  }

  private async _save(): Promise<void> {
    await Prefs.setBool(this.sfxKey, this._enabled);
  }

  async reset(): Promise<void> {
    await Prefs.remove(this.sfxKey);
    this._enabled = true;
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
    if (!this._enabled) return;
    await this._player.play(source);
  }
}
