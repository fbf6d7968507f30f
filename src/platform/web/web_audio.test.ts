import { describe, expect, it } from 'vitest';
import type { EffectBuffer, EffectContext, EffectSource } from './web_audio';
import { WebAudio } from './web_audio';

const click = 'assets/sounds/click_sfx.mov';
const gold = 'assets/sounds/gold_coin_prize.wav';
const clickUrl = '/assets/sounds/click_sfx.wav';
const goldUrl = '/assets/sounds/gold_coin_prize.wav';

class FakeSource implements EffectSource {
  buffer: EffectBuffer | null = null;
  started = false;
  stopped = false;
  connect(): void {}
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}

/** Decodes any file whose text begins with "sound"; resuming never settles, as without a press. */
class FakeContext implements EffectContext {
  state = 'running';
  readonly destination = {};
  resumes = 0;
  readonly sources: FakeSource[] = [];
  private readonly _names = new WeakMap<EffectBuffer, string>();

  resume(): Promise<void> {
    this.resumes++;
    return new Promise(() => undefined);
  }

  decodeAudioData(data: ArrayBuffer): Promise<EffectBuffer> {
    const text = new TextDecoder().decode(data);
    if (!text.startsWith('sound')) {
      return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    }
    const buffer = { duration: 1 };
    this._names.set(buffer, text);
    return Promise.resolve(buffer);
  }

  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  /** The file each source was given, and whether it still sounds. */
  heard(): string[] {
    return this.sources.map((s) => {
      const name = s.buffer === null ? 'nothing' : (this._names.get(s.buffer) ?? 'unknown');
      return s.stopped ? `${name} (stopped)` : name;
    });
  }
}

type Answer = string | number | Error;
const held = Symbol('held');

/** Files by address: a body, an HTTP status, a network error, or held back until released. */
function fakeNetwork(files: Record<string, Answer | typeof held>) {
  const requested: string[] = [];
  const waiting = new Map<string, () => void>();
  const answer = (url: string): Promise<Response> => {
    const file = files[url] ?? 404;
    if (file === held)
      return new Promise((resolve) => waiting.set(url, () => void answer(url).then(resolve)));
    if (file instanceof Error) return Promise.reject(file);
    if (typeof file === 'number') return Promise.resolve(new Response('', { status: file }));
    return Promise.resolve(new Response(file));
  };
  return {
    requested,
    files,
    release(url: string, body: Answer) {
      files[url] = body;
      waiting.get(url)?.();
    },
    fetch(url: string): Promise<Response> {
      requested.push(url);
      return answer(url);
    },
  };
}

function player(files: Record<string, Answer | typeof held>, sounds = [click, gold], base = '/') {
  const context = new FakeContext();
  const network = fakeNetwork(files);
  const audio = new WebAudio(base, {
    createContext: () => context,
    fetch: (url) => network.fetch(url),
    sounds,
  });
  return { audio, context, network };
}

const bothFiles = () => ({ [clickUrl]: 'sound click', [goldUrl]: 'sound gold' });

describe('web audio', () => {
  it.each([
    ['/', click, '/assets/sounds/click_sfx.wav'],
    ['/', 'assets/sounds/correct_answer_sfx.mov', '/assets/sounds/correct_answer_sfx.wav'],
    ['/', gold, '/assets/sounds/gold_coin_prize.wav'],
    ['/pelloria/', click, '/pelloria/assets/sounds/click_sfx.wav'],
  ])('under %s fetches %s from %s as soon as it is made', (base, source, url) => {
    const { network } = player({}, [source], base);
    expect(network.requested).toEqual([url]);
  });

  it('starts a decoded sound within the call and fetches nothing more for it', async () => {
    const { audio, context, network } = player(bothFiles());
    await audio.play(click);
    const call = audio.play(click);
    expect(context.heard()).toEqual(['sound click (stopped)', 'sound click']);
    await call;
    expect(network.requested).toEqual([clickUrl, goldUrl]);
  });

  it('plays one effect at a time: a new effect stops the one sounding', async () => {
    const { audio, context } = player(bothFiles());
    await audio.play(gold);
    await audio.play(click);
    expect(context.heard()).toEqual(['sound gold (stopped)', 'sound click']);
  });

  it('cuts the sound at once for an effect still loading, which sounds only if nothing newer was asked for', async () => {
    const { audio, context, network } = player({ [clickUrl]: 'sound click', [goldUrl]: held });
    await audio.play(click);
    const superseded = audio.play(gold);
    expect(context.heard()).toEqual(['sound click (stopped)']);
    await audio.play(click);
    network.release(goldUrl, 'sound gold');
    await expect(superseded).resolves.toBeUndefined();
    expect(context.heard()).toEqual(['sound click (stopped)', 'sound click']);
  });

  it('starts an effect that was still loading once it has loaded, when nothing newer was asked for', async () => {
    const { audio, context, network } = player({ [clickUrl]: 'sound click', [goldUrl]: held });
    const waiting = audio.play(gold);
    network.release(goldUrl, 'sound gold');
    await waiting;
    expect(context.heard()).toEqual(['sound gold']);
  });

  it.each([
    ['a missing file', 404, /HTTP 404/],
    ['a file that is no sound', 'not a sound', /could not be decoded/],
    ['a network failure', new TypeError('Failed to fetch'), /Failed to fetch/],
  ])('rejects the call for %s, and fetches the file again on the next call', async (_, file, message) => {
    const { audio, context, network } = player({ [clickUrl]: file }, [click]);
    await expect(audio.play(click)).rejects.toThrow(message);
    expect(context.heard()).toEqual([]);
    network.files[clickUrl] = 'sound click';
    await audio.play(click);
    expect(context.heard()).toEqual(['sound click']);
    expect(network.requested).toEqual([clickUrl, clickUrl]);
  });

  it('wakes a suspended output on each play without waiting for it to wake', async () => {
    const { audio, context } = player(bothFiles());
    context.state = 'suspended';
    await audio.play(click);
    await audio.play(gold);
    expect(context.resumes).toBe(2);
    expect(context.heard()).toEqual(['sound click (stopped)', 'sound gold']);
  });

  it('rejects every call where the browser has no Web Audio, and fetches nothing', async () => {
    const network = fakeNetwork(bothFiles());
    const audio = new WebAudio('/', {
      createContext: () => {
        throw new ReferenceError('AudioContext is not defined');
      },
      fetch: (url) => network.fetch(url),
    });
    await expect(audio.play(click)).rejects.toThrow('AudioContext is not defined');
    expect(network.requested).toEqual([]);
  });
});
