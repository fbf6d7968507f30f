import { Logger } from '../../utils/logging';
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
}

function newAudioContext(): EffectContext {
  if (typeof AudioContext !== 'function') throw new Error('this browser has no Web Audio');
  return new AudioContext();
}

/**
 * The sound effects on Web Audio. Each sound is fetched and decoded once, ahead
 * of its first play when it is one of the game's effects, so that starting it
 * is immediate and never waits for the network. One buffer source sounds at a
 * time: starting an effect stops the one sounding.
 */
export class WebAudio implements AudioPort {
  private readonly _fetch: (url: string) => Promise<Response>;
  private readonly _context: EffectContext | undefined;
  private readonly _contextError: Error = new Error('this browser has no Web Audio');
  private readonly _loads = new Map<string, Promise<EffectBuffer>>();
  private readonly _decoded = new Map<string, EffectBuffer>();
  private _sounding: EffectSource | undefined;
  private _lastCall = 0;

  constructor(
    private readonly _base: string = import.meta.env.BASE_URL,
    options: WebAudioOptions = {},
  ) {
    this._fetch = options.fetch ?? ((url) => fetch(url));
    try {
      this._context = (options.createContext ?? newAudioContext)();
    } catch (error) {
      this._contextError = error instanceof Error ? error : new Error(String(error));
    }
    if (this._context === undefined) return;
    for (const source of options.sounds ?? gameSounds) {
      // A sound that fails here is loaded again by its first play, which reports the failure.
      this._load(source).catch(() => undefined);
    }
  }

  async play(source: string): Promise<void> {
    const call = ++this._lastCall;
    this._stopSounding();
    const context = this._context;
    if (context === undefined) throw this._contextError;
    this._wake(context);
    // Once decoded, the sound starts within this call, in the same task as the press.
    const buffer = this._decoded.get(source) ?? (await this._load(source));
    // A newer effect was asked for while this one loaded: that one has the player now.
    if (call !== this._lastCall) return;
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

  private _load(source: string): Promise<EffectBuffer> {
    let load = this._loads.get(source);
    if (load === undefined) {
      load = this._fetchAndDecode(source);
      this._loads.set(source, load);
      void load.then(
        (buffer) => this._decoded.set(source, buffer),
        // Forgotten, so that a sound missed while offline is fetched again next time.
        () => this._loads.delete(source),
      );
    }
    return load;
  }

  private async _fetchAndDecode(source: string): Promise<EffectBuffer> {
    const context = this._context;
    if (context === undefined) throw this._contextError;
    const url = this._base + webSoundPath(source);
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`${url} could not be loaded: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    try {
      return await context.decodeAudioData(bytes);
    } catch (error) {
      throw new Error(`${url} could not be decoded: ${String(error)}`, { cause: error });
    }
  }
}
