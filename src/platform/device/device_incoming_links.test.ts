import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { DeviceIncomingLinks } from './device_incoming_links';
import { RecordingPlugin, settle } from './testing/recording_plugin';

const home = 'deeplinks://pelloria/home';
const store = 'deeplinks://pelloria/store';

interface Case {
  readonly launchedWith: string | undefined;
  /** Reported by the plugin before the app listens (the launch's own report among them). */
  readonly before: readonly string[];
  /** Reported while the app listens. */
  readonly after: readonly string[];
  readonly routed: readonly string[];
}

describe('links the system opens the app with', () => {
  it.each<[string, Case]>([
    [
      'a link that launched the app is not routed',
      { launchedWith: home, before: [home], after: [], routed: [] },
    ],
    [
      'links received while the app runs are routed, the launch link too when it comes again',
      { launchedWith: home, before: [home], after: [store, home], routed: [store, home] },
    ],
    [
      'without a launch link every link is routed',
      { launchedWith: undefined, before: [], after: [home], routed: [home] },
    ],
    [
      'a link received during start-up waits for the app to listen',
      { launchedWith: home, before: [home, store], after: [], routed: [store] },
    ],
  ])('%s', async (_, { launchedWith, before, after, routed }) => {
    const app = new RecordingPlugin();
    app.answer('getLaunchUrl', () =>
      Promise.resolve(launchedWith === undefined ? undefined : { url: launchedWith }),
    );
    for (const url of before) app.emit('appUrlOpen', { url });
    const links = new DeviceIncomingLinks(
      app.as<Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>>('getLaunchUrl'),
    );
    await links.settled();
    const received: string[] = [];
    links.listen((address) => received.push(address));
    for (const url of after) app.emit('appUrlOpen', { url });
    await settle();
    await links.settled();
    expect(received).toEqual(routed);
  });

  it('routes nothing more once cancelled', async () => {
    const app = new RecordingPlugin();
    const links = new DeviceIncomingLinks(
      app.as<Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>>('getLaunchUrl'),
    );
    const received: string[] = [];
    const cancel = links.listen((address) => received.push(address));
    cancel();
    app.emit('appUrlOpen', { url: home });
    await links.settled();
    expect(received).toEqual([]);
  });
});
