import { Logger } from '@/infra/logging';
import type { AudioPort } from '../ports/audio_port';
import { gameSounds, webSoundPath } from './web_sound_files';

const log = Logger.named('web audio');

/** A decoded sound, as far as the player needs to know it. */
export type EffectBuffer = Pick<AudioBuffer, 'duration'>;

/** The part of an AudioBufferSourceNode the player uses. */
export interface EffectSource {
  buffer: EffectBuffer | null;
  connect(destination: object): unknown;
  start(): void;
  stop(): void;
}

/** The part of an AudioContext the player uses, so that a test can stand in for it. */
export interface EffectContext {
  readonly state: string;
  readonly destination: object;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<EffectBuffer>;
  createBufferSource(): EffectSource;
}

export interface WebAudioOptions {
  readonly createContext?: () => EffectContext;
  readonly fetch?: (url: string) => Promise<Response>;
  /** The sounds to fetch and decode as soon as the player is made. */
  readonly sounds?: readonly string[];
  /**
   * The audio output is opened and the sounds fetched once this settles, not
   * when the player is made: both would delay the page's first frame.
   */
  readonly startWhen?: Promise<unknown>;
  /**
   * Decodes the sounds before the output is open. By default an offline
   * context, which opens no audio device and costs next to nothing to make;
   * where the browser has none, the output decodes them and is opened for it.
   */
  readonly createDecoder?: () => AudioDecoder | undefined;
}

export type AudioDecoder = Pick<EffectContext, 'decodeAudioData'>;

function newDecoder(): AudioDecoder | undefined {
  if (typeof OfflineAudioContext !== 'function') return undefined;
  return new OfflineAudioContext(1, 1, 44100);
}

function newAudioContext(): EffectContext {
  if (typeof AudioContext !== 'function') throw new Error('this browser has no Web Audio');
  return new AudioContext();
}

/** One sound's load: under way, done, or failed. */
interface Load {
  readonly done: Promise<EffectBuffer>;
  buffer?: EffectBuffer;
  failure?: Error;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The sound effects on Web Audio. Each sound is fetched and decoded once, the
 * game's effects as soon as the player is made (or told to start), so that
 * starting one is immediate. The output itself is opened by the first play:
 * opening a browser's audio device is one long stretch of the page's thread,
 * and its sound could not start before a press anyway. A play never waits for the network: a sound still loading
 * starts once it has loaded, unless a newer one was asked for meanwhile. One
 * buffer source sounds at a time: starting an effect stops the one sounding.
 */
export class WebAudio implements AudioPort {
  private readonly _fetch: (url: string) => Promise<Response>;
  private readonly _createContext: () => EffectContext;
  private readonly _createDecoder: () => AudioDecoder | undefined;
  private _madeDecoder: { readonly decoder: AudioDecoder | undefined } | undefined;
  private _context: EffectContext | undefined;
  private _contextError: Error | undefined;
  private readonly _loads = new Map<string, Load>();
  private _sounding: EffectSource | undefined;
  private _lastCall = 0;

  constructor(
    private readonly _base: string = import.meta.env.BASE_URL,
    options: WebAudioOptions = {},
  ) {
    this._fetch = options.fetch ?? ((url) => fetch(url));
    this._createContext = options.createContext ?? newAudioContext;
    this._createDecoder = options.createDecoder ?? newDecoder;
    const start = () => {
      if (this._decoder() === undefined && this._opened() === undefined) return;
      for (const source of options.sounds ?? gameSounds) this._load(source);
    };
    if (options.startWhen === undefined) start();
    else options.startWhen.then(start, start);
  }

  /** The audio output, opened on first need; undefined when this browser cannot open one. */
  private _opened(): EffectContext | undefined {
    if (this._context === undefined && this._contextError === undefined) {
      try {
        this._context = this._createContext();
      } catch (error) {
        this._contextError = asError(error);
      }
    }
    return this._context;
  }

  /** The offline decoder, made once; undefined where there is none. */
  private _decoder(): AudioDecoder | undefined {
    if (this._madeDecoder === undefined) {
      let decoder: AudioDecoder | undefined;
      try {
        decoder = this._createDecoder();
      } catch (error) {
        log.info(`sounds are decoded by the output: no offline decoder (${String(error)})`);
      }
      this._madeDecoder = { decoder };
    }
    return this._madeDecoder.decoder;
  }

  private _contextOrThrow(): EffectContext {
    const context = this._opened();
    if (context === undefined) throw this._contextError ?? new Error('this browser has no Web Audio');
    return context;
  }

  /**
   * Resolves once the sound has started, within this call, when it has been
   * decoded; at once when it is still loading. Rejects when its last load
   * failed (it is then loaded again for the next call) or it cannot be started.
   */
  play(source: string): Promise<void> {
    try {
      this._play(source);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  private _play(source: string): void {
    const call = ++this._lastCall;
    this._stopSounding();
    const context = this._contextOrThrow();
    this._wake(context);
    const load = this._loads.get(source);
    if (load?.buffer !== undefined) {
      this._start(context, load.buffer);
      return;
    }
    if (load?.failure !== undefined) {
      this._load(source);
      throw load.failure;
    }
    this._load(source)
      .done.then((buffer) => {
        // A newer effect was asked for while this one loaded: that one has the player now.
        if (call === this._lastCall) this._start(context, buffer);
      })
      .catch((error: unknown) => {
        // The call has long returned, so nobody else can tell of it.
        log.warning(`${source} could not be played: ${String(error)}`, error);
      });
  }

  /** Settles once every sound now loading has loaded or failed. */
  async loaded(): Promise<void> {
    await Promise.allSettled([...this._loads.values()].map((load) => load.done));
  }

  private _start(context: EffectContext, buffer: EffectBuffer): void {
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.connect(context.destination);
    node.start();
    this._sounding = node;
  }

  private _stopSounding(): void {
    const node = this._sounding;
    this._sounding = undefined;
    try {
      node?.stop();
    } catch {
      // A source that has already ended has nothing left to stop.
    }
  }

  // Browsers keep a context suspended until the page has been interacted with. The
  // press that plays a sound is such an interaction, so resuming here wakes it; the
  // call does not wait for it, as a source started meanwhile sounds once it runs.
  private _wake(context: EffectContext): void {
    if (context.state !== 'suspended' && context.state !== 'interrupted') return;
    context.resume().catch((error: unknown) => {
      log.warning(`the audio output could not be resumed: ${String(error)}`, error);
    });
  }

  /** The sound's load under way or done; a failed one is started again, so a sound missed while offline comes back. */
  private _load(source: string): Load {
    const current = this._loads.get(source);
    if (current !== undefined && current.failure === undefined) return current;
    const load: Load = { done: this._fetchAndDecode(source) };
    load.done.then(
      (buffer) => {
        load.buffer = buffer;
      },
      (error: unknown) => {
        load.failure = asError(error);
      },
    );
    this._loads.set(source, load);
    return load;
  }

  private async _fetchAndDecode(source: string): Promise<EffectBuffer> {
    const decoder = this._decoder() ?? this._contextOrThrow();
    const url = this._base + webSoundPath(source);
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`${url} could not be loaded: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    try {
      return await decoder.decodeAudioData(bytes);
    } catch (error) {
      throw new Error(`${url} could not be decoded: ${String(error)}`, { cause: error });
    }
  }
}
