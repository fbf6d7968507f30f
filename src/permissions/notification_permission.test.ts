import { beforeEach, describe, expect, it } from 'vitest';
import { recordingDevicePorts } from '../../test/fake_ports';
import { FakePush } from '../../test/fake_push_ports';
import { PlatformServices } from '../platform/platform_services';
import type { PushPermission } from '../platform/ports/push_port';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import {
  askForNotificationsOnce,
  forgetNotificationsAskedThisRun,
  notificationsAskedKey,
} from './notification_permission';

let push: FakePush;
let preferences: MemoryPreferences;

beforeEach(() => {
  forgetNotificationsAskedThisRun();
  push = new FakePush();
  preferences = new MemoryPreferences();
  PlatformServices.install({ ...recordingDevicePorts(), push, preferences });
});

/** Solves `count` puzzles in each of `runs` runs of the app. */
async function solve(runs: number, count: number): Promise<void> {
  for (let run = 0; run < runs; run++) {
    forgetNotificationsAskedThisRun();
    for (let i = 0; i < count; i++) await askForNotificationsOnce();
  }
}

describe('asking for notifications after a solved puzzle', () => {
  it.each<[PushPermission, number]>([
    ['granted', 1],
    ['denied', 1],
    ['undecided', 1],
    // Nobody could be asked: a later build that can ask still does.
    ['unavailable', 3],
  ])('with the answer %s, asks %i times over three runs of three puzzles', async (answer, asked) => {
    push.permission = answer;
    await solve(3, 3);
    expect(push.permissionRequests).toHaveLength(asked);
    expect(await preferences.get(notificationsAskedKey)).toBe(answer === 'unavailable' ? null : 'true');
  });

  it('never fails, even when the question cannot be put', async () => {
    push.requestPermission = () => Promise.reject(new Error('no messaging'));
    await expect(askForNotificationsOnce()).resolves.toBeUndefined();
  });
});
