import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebAudio } from './web_audio';

// jsdom has no media pipeline: play() stands in for the browser's, which
// rejects a pending play with AbortError when a new source is loaded.
let pending: ((error: DOMException) => void) | null;
let outcome: () => Promise<void>;
let play: MockInstance<HTMLMediaElement['play']>;

beforeEach(() => {
  pending = null;
  outcome = () => Promise.resolve();
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    pending?.(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    pending = null;
    return outcome();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function elements(): unknown[] {
  return play.mock.contexts;
}

describe('web audio', () => {
  it.each([
    ['/', 'assets/sounds/click_sfx.mov', '/assets/sounds/click_sfx.wav'],
    ['/', 'assets/sounds/correct_answer_sfx.mov', '/assets/sounds/correct_answer_sfx.wav'],
    ['/', 'assets/sounds/gold_coin_prize.wav', '/assets/sounds/gold_coin_prize.wav'],
    ['/pelloria/', 'assets/sounds/click_sfx.mov', '/pelloria/assets/sounds/click_sfx.wav'],
  ])('under %s plays %s from %s', async (base, source, played) => {
    await new WebAudio(base).play(source);
    const element = elements()[0] as HTMLAudioElement;
    expect(element.getAttribute('src')).toBe(played);
  });

  it('plays every sound on one element, the newest source replacing the sounding one', async () => {
    const audio = new WebAudio('/');
    await audio.play('assets/sounds/click_sfx.mov');
    await audio.play('assets/sounds/gold_coin_prize.wav');
    const [first, second] = elements();
    expect(second).toBe(first);
    expect((second as HTMLAudioElement).getAttribute('src')).toBe('/assets/sounds/gold_coin_prize.wav');
  });

  it('ends a sound cut off by the next one without an error', async () => {
    const audio = new WebAudio('/');
    outcome = () =>
      new Promise((_, reject) => {
        pending = reject;
      });
    const cut = audio.play('assets/sounds/click_sfx.mov');
    outcome = () => Promise.resolve();
    const next = audio.play('assets/sounds/correct_answer_sfx.mov');
    await expect(cut).resolves.toBeUndefined();
    await expect(next).resolves.toBeUndefined();
  });

  it.each(['NotAllowedError', 'NotSupportedError'])(
    'reports a %s from the browser as the call’s error',
    async (name) => {
      outcome = () => Promise.reject(new DOMException('refused', name));
      await expect(new WebAudio('/').play('assets/sounds/click_sfx.mov')).rejects.toMatchObject({ name });
    },
  );
});
