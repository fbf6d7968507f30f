import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudio } from './web_audio';

const click = 'assets/sounds/click_sfx.mov';
const correct = 'assets/sounds/correct_answer_sfx.mov';
const gold = 'assets/sounds/gold_coin_prize.wav';

const contexts: AudioContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A player on Chromium's own Web Audio, with the sources it starts kept for the test to look at. */
function chromiumPlayer(fetcher: (url: string) => Promise<Response>, sounds: readonly string[]) {
  const started: AudioBufferSourceNode[] = [];
  let context: AudioContext | undefined;
  const audio = new WebAudio('/', {
    createContext: () => {
      const made = new AudioContext();
      contexts.push(made);
      const create = made.createBufferSource.bind(made);
      made.createBufferSource = () => {
        const node = create();
        started.push(node);
        return node;
      };
      context = made;
      return made;
    },
    fetch: fetcher,
    sounds,
  });
  return { audio, output: () => context, started };
}

/** The real files, until the network is cut: from then on every request hangs. */
function cuttableNetwork() {
  let cut = false;
  const requested: string[] = [];
  return {
    requested,
    cut() {
      cut = true;
    },
    fetch(url: string): Promise<Response> {
      requested.push(url);
      return cut ? new Promise<Response>(() => undefined) : fetch(url);
    },
  };
}

describe('web audio in Chromium', () => {
  it('plays decoded effects without the network, and does not wait for a file still on its way', async () => {
    const network = cuttableNetwork();
    const { audio, started } = chromiumPlayer((url) => network.fetch(url), [click]);
    await audio.loaded();
    network.cut();
    await audio.play(gold);
    await audio.play(click);
    await audio.play(click);
    expect(started).toHaveLength(2);
    expect(network.requested).toEqual(['/assets/sounds/click_sfx.wav', '/assets/sounds/gold_coin_prize.wav']);
  });

  it('stops the sounding source when a new effect starts', async () => {
    const { audio, started } = chromiumPlayer((url) => fetch(url), [correct, click]);
    await audio.loaded();
    await audio.play(correct);
    const [first] = started;
    if (first === undefined) throw new Error('nothing was started');
    const stop = vi.spyOn(first, 'stop');
    await audio.play(click);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(2);
  });

  it('rejects the call for a file Chromium cannot decode', async () => {
    const { audio, started } = chromiumPlayer((url) => fetch(url), ['index.html']);
    await audio.loaded();
    await expect(audio.play('index.html')).rejects.toThrow('/index.html could not be decoded');
    expect(started).toEqual([]);
  });

  it('starts a sound while the output is held suspended, as before the player has pressed anything', async () => {
    const { audio, output, started } = chromiumPlayer((url) => fetch(url), [click]);
    await audio.loaded();
    // The sounds were decoded offline: the output opens with the first play.
    expect(output()).toBeUndefined();
    await audio.play(click);
    const context = output();
    if (context === undefined) throw new Error('the first play opened no output');
    // Whether Chromium starts a context suspended depends on its autoplay policy and earlier pages; hold it so.
    await context.suspend();
    expect(context.state).toBe('suspended');
    await audio.play(click);
    expect(started).toHaveLength(2);
  });

  it('fetches and decodes its sounds only once told to start, and opens the output at the first play', async () => {
    const requested: string[] = [];
    let contextsMade = 0;
    let start: () => void = () => undefined;
    const audio = new WebAudio('/', {
      createContext: () => {
        contextsMade += 1;
        const made = new AudioContext();
        contexts.push(made);
        return made;
      },
      fetch: (url) => {
        requested.push(url);
        return fetch(url);
      },
      sounds: [click],
      startWhen: new Promise<void>((resolve) => {
        start = resolve;
      }),
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([contextsMade, requested]).toEqual([0, []]);

    start();
    await vi.waitFor(() => {
      expect(requested).toEqual(['/assets/sounds/click_sfx.wav']);
    });
    await audio.loaded();
    expect(contextsMade).toBe(0);
    await audio.play(click);
    expect([contextsMade, requested.length]).toEqual([1, 1]);
  });
});
