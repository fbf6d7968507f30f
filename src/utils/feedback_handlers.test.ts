import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import type { AudioPort } from '../platform/ports/audio_port';
import type { HapticsPort } from '../platform/ports/haptics_port';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { SFXHandler } from './sfx_handler';
import { VibrationHandler } from './vibration_handler';

/** Stands for the platform's one player: what it would be sounding is the last source it was given. */
class RecordingAudio implements AudioPort {
  readonly sources: string[] = [];
  failure: Error | null = null;

  get sounding(): string | undefined {
    return this.sources.at(-1);
  }

  play(source: string): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.sources.push(source);
    return Promise.resolve();
  }
}

class RecordingHaptics implements HapticsPort {
  readonly vibrations: number[] = [];
  failure: Error | null = null;

  vibrate(durationMs: number): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.vibrations.push(durationMs);
    return Promise.resolve();
  }
}

let prefs: MemoryPreferences;
let audio: RecordingAudio;
let haptics: RecordingHaptics;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  audio = new RecordingAudio();
  haptics = new RecordingHaptics();
  records = [];
  stopLog = Logger.onRecord((r) => records.push(r));
});

afterEach(() => {
  stopLog();
});

function install(stored: Record<string, string>): void {
  prefs = new MemoryPreferences(stored);
  PlatformServices.install({ preferences: prefs, audio, haptics });
}

/** Both switches behave alike; each row names one handler's key, toggle and feedback. */
interface SwitchCase {
  readonly name: string;
  readonly key: string;
  readonly make: () => {
    ready: Promise<void>;
    enabled: boolean;
    reset(): Promise<void>;
    addListener(l: () => void): void;
  };
  readonly toggle: (handler: never) => Promise<void>;
  /** Gives the feedback once and returns what the platform received since the handler was made. */
  readonly feedback: (handler: never) => Promise<readonly unknown[]>;
}

const switches = [
  {
    name: 'sound',
    key: 'sfxKey',
    make: () => new SFXHandler(),
    toggle: (h: SFXHandler) => h.toggleSFX(),
    feedback: async (h: SFXHandler) => {
      await h.playClickSFX();
      return audio.sources;
    },
  },
  {
    name: 'vibration',
    key: 'vibrationKey',
    make: () => new VibrationHandler(),
    toggle: (h: VibrationHandler) => h.toggleVibration(),
    feedback: async (h: VibrationHandler) => {
      await h.vibrate();
      return haptics.vibrations;
    },
  },
] as const satisfies readonly SwitchCase[];

describe.each(switches)('the $name switch', ({ key, make, toggle, feedback }) => {
  async function loaded(stored: Record<string, string> = {}) {
    install(stored);
    const handler = make();
    await handler.ready;
    return handler;
  }

  it('is off until the store has been read, so nothing is given in that window', async () => {
    install({});
    const handler = make();
    expect(handler.enabled).toBe(false);
    expect(await feedback(handler as never)).toEqual([]);
  });

  it.each([
    ['absent', {}, true],
    ['"true"', { [key]: 'true' }, true],
    ['"false"', { [key]: 'false' }, false],
  ])('reads %s as %s', async (_, stored, expected) => {
    const handler = await loaded(stored);
    expect(handler.enabled).toBe(expected);
    expect((await feedback(handler as never)).length).toBe(expected ? 1 : 0);
  });

  it('reads a value of another form as on, with a warning', async () => {
    const handler = await loaded({ [key]: 'yes' });
    expect(handler.enabled).toBe(true);
    expect(records.some((r) => r.level === 'WARNING' && String(r.message).includes(key))).toBe(true);
  });

  it('toggles with a notification before storing "false" then "true"', async () => {
    const handler = await loaded();
    const seen: string[] = [];
    handler.addListener(() => seen.push(`${handler.enabled} stored ${prefs.values.get(key)}`));
    await toggle(handler as never);
    expect(prefs.values.get(key)).toBe('false');
    await toggle(handler as never);
    expect(prefs.values.get(key)).toBe('true');
    expect(seen).toEqual(['false stored undefined', 'true stored false']);
  });

  it('leaves quick toggles in the last chosen state, stored', async () => {
    const handler = await loaded();
    await Promise.all([toggle(handler as never), toggle(handler as never), toggle(handler as never)]);
    expect(handler.enabled).toBe(false);
    expect(prefs.values.get(key)).toBe('false');
  });

  it('resets to on with the key removed, without notifying', async () => {
    const handler = await loaded({ [key]: 'false' });
    let notified = false;
    handler.addListener(() => (notified = true));
    await handler.reset();
    expect(handler.enabled).toBe(true);
    expect(prefs.values.has(key)).toBe(false);
    expect(notified).toBe(false);
  });
});

describe('sound effects', () => {
  const effects = [
    ['playClickSFX', 'assets/sounds/click_sfx.mov'],
    ['playCorrectGuessSFX', 'assets/sounds/correct_answer_sfx.mov'],
    ['playGoldCoinSFX', 'assets/sounds/gold_coin_prize.wav'],
  ] as const;

  async function sfx(stored: Record<string, string> = {}): Promise<SFXHandler> {
    install(stored);
    const handler = new SFXHandler();
    await handler.ready;
    return handler;
  }

  it.each(effects)('%s plays %s, and nothing with sound off', async (play, source) => {
    const on = await sfx();
    await on[play]();
    expect(audio.sources).toEqual([source]);

    const off = await sfx({ sfxKey: 'false' });
    await off[play]();
    expect(audio.sources).toEqual([source]);
  });

  it('gives every effect to the one player, so the latest replaces what was sounding', async () => {
    const handler = await sfx();
    PlatformServices.install({ audio: new RecordingAudio() });
    await Promise.all([handler.playClickSFX(), handler.playCorrectGuessSFX()]);
    expect(audio.sources).toEqual(['assets/sounds/click_sfx.mov', 'assets/sounds/correct_answer_sfx.mov']);
    expect(audio.sounding).toBe('assets/sounds/correct_answer_sfx.mov');
  });

  it('tests the switch when the call starts: the click before switching off is heard, the one after switching on is not', async () => {
    const handler = await sfx();
    const click = handler.playClickSFX();
    const off = handler.toggleSFX();
    await Promise.all([click, off]);
    expect(audio.sources).toEqual(['assets/sounds/click_sfx.mov']);

    await Promise.all([handler.playClickSFX(), handler.toggleSFX()]);
    expect(audio.sources).toEqual(['assets/sounds/click_sfx.mov']);
    expect(handler.enabled).toBe(true);
  });

  it('reports a sound that cannot play through the call, leaving the switch alone', async () => {
    const handler = await sfx();
    audio.failure = new Error('cannot decode');
    await expect(handler.playGoldCoinSFX()).rejects.toThrow('cannot decode');
    expect(handler.enabled).toBe(true);
  });
});

describe('vibration', () => {
  it('asks for one vibration of 500 ms and reports a refused request', async () => {
    install({});
    const handler = new VibrationHandler();
    await handler.ready;
    await handler.vibrate();
    expect(haptics.vibrations).toEqual([500]);

    haptics.failure = new Error('no motor');
    await expect(handler.vibrate()).rejects.toThrow('no motor');
    expect(handler.enabled).toBe(true);
  });
});
