/*
 * Runs the same App Check checks against the browser and phone start-up ports, both built over a
 * fake schedule. A test makes the schedule, builds the port with it, awaits the activation step,
 * and then releases the first frame by hand. The fake writes loads and activations into one event
 * list, so both their order and their absence can be read from it. Log records are gathered for
 * the whole file and emptied after each test.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '@/infra/logging';
import { DeviceStartup } from '../device/device_startup';
import { RecordingPlugin } from '../device/testing/recording_plugin';
import type { StartupPort } from '../ports/startup_port';
import type { AppCheckSchedule, AppCheckSetup } from './app_check';
import { WebStartup } from './web_startup';

// The real providers need a network and a phone: the first frame and the
// activation stand in here, behind the start-up port, and what is checked is
// when, and whether, activation is fetched and run.

/** A schedule whose first frame is drawn when the test says, and that writes down what it is asked for. */
function schedule(activation: () => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  // The promise executor below runs synchronously, so the real resolver has replaced this
  // placeholder before the schedule is returned.
  let draw: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => {
    draw = resolve;
  });
  const fake: AppCheckSchedule = {
    firstFrame: () => drawn,
    load: () => {
      events.push('load');
      return Promise.resolve((setup: AppCheckSetup) => {
        // Written down before the activation runs, so one that rejects still leaves its entry.
        events.push(`activate ${setup.siteKey}${setup.debug ? ' (debug)' : ''}`);
        return activation();
      });
    },
  };
  return {
    events,
    fake,
    drawFirstFrame: async () => {
      draw();
      // A task runs only once every promise queued before it has settled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The tuple's first item fills the %s in the suite title; the second arrives as the `startup`
 * factory.
 */
const ports: [string, (setup: AppCheckSetup, fake: AppCheckSchedule) => StartupPort][] = [
  ['in a browser', (setup, fake) => new WebStartup(setup, fake)],
  [
    'on a phone',
    (setup, fake) =>
      new DeviceStartup(
        'android',
        {
          messaging: new RecordingPlugin().as<Pick<FirebaseMessagingPlugin, 'requestPermissions'>>(
            'requestPermissions',
          ),
          notifications: new RecordingPlugin().as<Pick<LocalNotificationsPlugin, 'createChannel'>>(
            'createChannel',
          ),
        },
        setup,
        fake,
      ),
  ],
];

let records: LogRecord[] = [];
const stopRecording = Logger.onRecord((record) => records.push(record));
// The listener reads the variable at each call, so a fresh array here is the one later records go
// into.
afterEach(() => {
  records = [];
});
afterAll(stopRecording);

describe.each(ports)('App Check %s', (_, startup) => {
  it('without a site key loads nothing, asks for nothing and says why', async () => {
    const { events, fake, drawFirstFrame } = schedule();
    const port = startup({ siteKey: '', debug: false }, fake);

    await port.activateAppAttestation();
    await drawFirstFrame();

    // Checked after the frame, since a load that was merely postponed would still show an empty
    // list before it.
    expect(events).toEqual([]);
    expect(port.skipped).toEqual([expect.stringMatching(/App Check is off/) as unknown]);
  });

  it('with a site key is fetched and activated only after the first frame', async () => {
    const { events, fake, drawFirstFrame } = schedule();
    const port = startup({ siteKey: 'site-key', debug: false }, fake);

    await port.activateAppAttestation();
    // The step has resolved while the frame is still pending, so start-up does not wait for App
    // Check.
    expect(events).toEqual([]);
    expect(port.skipped).toEqual([]);

    await drawFirstFrame();
    expect(events).toEqual(['load', 'activate site-key']);
  });

  it('takes the debug provider where the build says so', async () => {
    const { events, fake, drawFirstFrame } = schedule();
    await startup({ siteKey: 'site-key', debug: true }, fake).activateAppAttestation();
    await drawFirstFrame();
    expect(events).toEqual(['load', 'activate site-key (debug)']);
  });

  it('logs an activation that fails, after start-up has gone on', async () => {
    const { fake, drawFirstFrame } = schedule(() => Promise.reject(new Error('attestation refused')));
    await startup({ siteKey: 'site-key', debug: false }, fake).activateAppAttestation();
    await drawFirstFrame();
    // The rejection passes through the scheduled chain to its catch before the awaited task runs,
    // so the record is already there.
    expect(records.map((r) => [r.level, r.message])).toContainEqual([
      'SEVERE',
      'App Check could not be activated: Error: attestation refused',
    ]);
  });
});
