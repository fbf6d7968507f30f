import { afterEach, describe, expect, it } from 'vitest';
import type { FirebaseOptions } from '../firebase_options';
import { Logger } from '../infra/logging';
import type { NotificationChannel, StartupPort } from '../platform/ports/startup_port';
import type { SystemChromePort } from '../platform/ports/system_chrome_port';
import { highImportanceChannel, main } from './startup_sequence';

class RecordingPlatform implements StartupPort, SystemChromePort {
  readonly calls: string[] = [];
  readonly skipped: string[] = [];
  constructor(private readonly _failing: ReadonlySet<string> = new Set()) {}

  private _do(name: string): Promise<void> {
    this.calls.push(name);
    return this._failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  }
  ensureBinding = () => this._do('binding');
  initializeBackend = (options: FirebaseOptions) => this._do(`back-end ${options.projectId}`);
  activateAppAttestation = () => this._do('attestation');
  requestTrackingAuthorization = () => this._do('tracking');
  setForegroundNotificationPresentation = () => this._do('presentation');
  registerBackgroundMessageHandler = () => {
    this.calls.push('background');
  };
  createNotificationChannel = (channel: NotificationChannel) => this._do(`channel ${channel.id}`);
  requestNotificationPermission = () => this._do('permission');
  setPortraitOnly = () => this._do('portrait');
  setStatusBarStyle = () => this._do('status bar');
}

const printed: string[] = [];
const levels: string[] = [];
afterEach(() => {
  printed.length = 0;
  levels.length = 0;
});

async function start(platform: RecordingPlatform, runningOn: 'android' | 'ios' | 'web') {
  await main({
    platform,
    systemChrome: platform,
    runningOn,
    print: (line, level) => {
      printed.push(line);
      levels.push(level);
    },
    showRoot: () => platform.calls.push('root'),
  });
  return platform.calls;
}

describe('start-up', () => {
  it.each([
    ['android', ['channel high_importance_channel']],
    ['ios', ['permission']],
    ['web', []],
  ] as const)('runs the platform steps in order on %s', async (platform, specific) => {
    const calls = await start(new RecordingPlatform(), platform);
    expect(calls).toEqual([
      'binding',
      'back-end demo-pelloria',
      'attestation',
      'tracking',
      'presentation',
      'background',
      ...specific,
      'portrait',
      'status bar',
      'root',
    ]);
  });

  it('logs a failed step at SEVERE once logging is set up, and still shows the game', async () => {
    const calls = await start(new RecordingPlatform(new Set(['back-end demo-pelloria', 'tracking'])), 'web');
    expect(calls.at(-1)).toBe('root');
    const severe = printed.filter((line) => line.includes('failed'));
    expect(severe).toHaveLength(2);
    expect(severe[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}: start-up step "back-end" failed: Error: back-end demo-pelloria refused$/,
    );
  });

  it.each(['SEVERE', 'WARNING', 'INFO'] as const)(
    'hands a %s record to the printer with its level and its line unchanged',
    async (level) => {
      await start(new RecordingPlatform(), 'web');
      Logger.named('sqlite').log(level, 'SQLITE_CANTOPEN');
      expect(printed.at(-1)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}: SQLITE_CANTOPEN$/);
      expect(levels.at(-1)).toBe(level);
    },
  );

  it('passes the channel the notifications use', () => {
    expect(highImportanceChannel).toMatchObject({
      id: 'high_importance_channel',
      importance: 'max',
      enableLights: false,
    });
  });
});
