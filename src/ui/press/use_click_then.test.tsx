/*
 * Presses a button wired through the click-then hook, rendered with no page around it so that its
 * guard is its own. The device ports are fakes and the action is a promise the test settles by
 * hand, which lets a case hold one press pending, press again and count how often the action
 * started. Each case unmounts its button afterwards, because the next one looks its button up by
 * name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformServices } from '@/platform/platform_services';
import { HandlerRegistry, HandlerScope } from '@/state/handler_scope';
import { SFXHandler } from '@/utils/sfx_handler';
import { recordingDevicePorts } from '../../../test/fake_ports';
import { useClickThen } from './use_click_then';

function Probe({ action }: { action: () => unknown }) {
  const clickThen = useClickThen();
  return (
    <button type="button" onClick={clickThen(action)}>
      Go
    </button>
  );
}

/** A pending action that the test settles, counting how often it was started. */
function pendingAction() {
  // Each start adds its own pair, so the length is the number of starts and index 0 settles the
  // first.
  const settlers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = () =>
    new Promise<void>((resolve, reject) => {
      settlers.push({ resolve, reject });
    });
  return { action, settlers };
}

async function mount(action: () => unknown, soundFails = false): Promise<HTMLElement> {
  const ports = recordingDevicePorts();
  // With `soundFails` only the audio port is swapped, for one whose `play` rejects; the other
  // ports stay as they are.
  PlatformServices.install({
    ...ports,
    audio: soundFails ? { play: () => Promise.reject(new Error('no speaker')) } : ports.audio,
  });
  const sfx = new SFXHandler();
  await sfx.ready;
  render(
    <HandlerScope registry={new HandlerRegistry().provide(SFXHandler, sfx)}>
      <Probe action={action} />
    </HandlerScope>,
  );
  return screen.getByRole('button', { name: 'Go' });
}

/** The fakes answer at once, so by the next task every step a press started has run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  cleanup();
});

describe('a click-then control outside any page', () => {
  it.each<[string, (settler: { resolve: () => void; reject: (error: Error) => void }) => void]>([
    [
      'is done',
      (s) => {
        s.resolve();
      },
    ],
    [
      'has failed',
      (s) => {
        s.reject(new Error('offline'));
      },
    ],
  ])('ignores presses while its action is pending, and acts again once it %s', async (_, settle) => {
    const { action, settlers } = pendingAction();
    const button = await mount(action);
    fireEvent.click(button, { detail: 1 });
    // The action starts only after the click sound's promise has settled, so its start is polled
    // for rather than expected right after the click.
    await expect.poll(() => settlers.length).toBe(1);
    // Detail 2 is the second tap of a double tap and 0 a key or script. No dialog has closed here,
    // so it is the pending action that drops both, not their click count.
    fireEvent.click(button, { detail: 2 });
    fireEvent.click(button, { detail: 0 });
    // Had the guard let those presses through, their actions would start only some promise steps
    // later; checking without this wait would miss them.
    await nextTask();
    expect(settlers).toHaveLength(1);
    const first = settlers[0];
    if (first === undefined) throw new Error('the action did not start');
    settle(first);
    // The guard lets go in a `finally` that runs after the action has settled, so the next press
    // has to wait for it.
    await nextTask();
    // Presses dropped earlier were not queued: settling the first action starts no other.
    expect(settlers).toHaveLength(1);
    fireEvent.click(button, { detail: 1 });
    await expect.poll(() => settlers.length).toBe(2);
  });

  it('acts even when the click sound fails to play', async () => {
    let runs = 0;
    const button = await mount(() => {
      runs++;
    }, true);
    fireEvent.click(button);
    await expect.poll(() => runs).toBe(1);
  });
});
