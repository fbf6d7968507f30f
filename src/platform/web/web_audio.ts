import type { AudioPort } from '../ports/audio_port';
import { webSoundPath } from './web_sound_files';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** One audio element for every effect: giving it a new source stops the sound that was playing. */
export class WebAudio implements AudioPort {
  private readonly _element: HTMLAudioElement;

  constructor(
    private readonly _base: string = import.meta.env.BASE_URL,
    element?: HTMLAudioElement,
  ) {
    this._element = element ?? new Audio();
    this._element.preload = 'auto';
  }

  async play(source: string): Promise<void> {
    this._element.src = this._base + webSoundPath(source);
    try {
      await this._element.play();
    } catch (error) {
      // A newer effect replaced this one before it started: that is how effects
      // are meant to end, not a failure of the call.
      if (!isAbort(error)) throw error;
    }
  }
}
