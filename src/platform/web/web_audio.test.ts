import { describe, expect, it } from 'vitest';
import { Logger } from '@/infra/logging';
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
    await audio.loaded();
    const call = audio.play(click);
    expect(context.heard()).toEqual(['sound click']);
    await call;
    await audio.play(click);
    expect(network.requested).toEqual([clickUrl, goldUrl]);
  });

  it('plays one effect at a time: a new effect stops the one sounding', async () => {
    const { audio, context } = player(bothFiles());
    await audio.loaded();
    await audio.play(gold);
    await audio.play(click);
    expect(context.heard()).toEqual(['sound gold (stopped)', 'sound click']);
  });

  it('resolves at once for a sound still loading, and starts it once it has loaded', async () => {
    const { audio, context, network } = player({ [goldUrl]: held }, [gold]);
    await audio.play(gold);
    expect(context.heard()).toEqual([]);
    network.release(goldUrl, 'sound gold');
    await audio.loaded();
    expect(context.heard()).toEqual(['sound gold']);
  });

  it('cuts the sounding effect at once for one still loading, which then sounds only if nothing newer was asked for', async () => {
    const { audio, context, network } = player({ [clickUrl]: 'sound click', [goldUrl]: held }, [click]);
    await audio.loaded();
    await audio.play(click);
    await audio.play(gold);
    expect(context.heard()).toEqual(['sound click (stopped)']);
    await audio.play(click);
    network.release(goldUrl, 'sound gold');
    await audio.loaded();
    expect(context.heard()).toEqual(['sound click (stopped)', 'sound click']);
  });

  it.each([
    ['a missing file', 404, /HTTP 404/],
    ['a file that is no sound', 'not a sound', /could not be decoded/],
    ['a network failure', new TypeError('Failed to fetch'), /Failed to fetch/],
  ])(
    'rejects the call once %s is known, and fetches the file again for the next call',
    async (_, file, message) => {
      const { audio, context, network } = player({ [clickUrl]: file }, [click]);
      await audio.loaded();
      network.files[clickUrl] = 'sound click';
      await expect(audio.play(click)).rejects.toThrow(message);
      expect(context.heard()).toEqual([]);
      await audio.loaded();
      await audio.play(click);
      expect(context.heard()).toEqual(['sound click']);
      expect(network.requested).toEqual([clickUrl, clickUrl]);
    },
  );

  it('logs a sound that fails after its call has returned, as no caller is left to tell', async () => {
    const records: string[] = [];
    const stop = Logger.onRecord((r) => records.push(`${r.loggerName} ${r.level} ${String(r.message)}`));
    const { audio, network } = player({ [clickUrl]: held }, [click]);
    await audio.play(click);
    network.release(clickUrl, 404);
    await audio.loaded();
    stop();
    expect(records).toEqual([
      'web audio WARNING assets/sounds/click_sfx.mov could not be played: Error: /assets/sounds/click_sfx.wav could not be loaded: HTTP 404',
    ]);
  });

  it('wakes a suspended output on each play without waiting for it to wake', async () => {
    const { audio, context } = player(bothFiles());
    await audio.loaded();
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
