/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackAction } from './web_back_action';

function nextPopState(): Promise<PopStateEvent> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
}

async function pressBack(): Promise<void> {
  const popped = nextPopState();
  history.back();
  await popped;
}

function onGuard(): boolean {
  return (history.state as { pelloriaBackGuard?: boolean } | null)?.pelloriaBackGuard === true;
}

describe('WebBackAction', () => {
  let stop: (() => void) | undefined;

  afterEach(() => {
    stop?.();
    stop = undefined;
  });

  function listen(answers: boolean[]): { calls: number } {
    const record = { calls: 0 };
    stop = new WebBackAction().listen(() => {
      record.calls++;
      return Promise.resolve(answers.shift() ?? false);
    });
    return record;
  }

  it('pushes one guard entry at the same address, and none again on the guard', () => {
    history.pushState({ page: 'app' }, '');
    const length = history.length;
    const address = location.href;
    listen([]);
    expect(history.length).toBe(length + 1);
    expect(onGuard()).toBe(true);
    expect(location.href).toBe(address);
    stop?.();
    listen([]);
    expect(history.length).toBe(length + 1);
  });

  it('hands back to the app and puts the guard back while the app handles it', async () => {
    history.pushState({ page: 'app' }, '');
    const record = listen([true, true]);
    await pressBack();
    await vi.waitFor(() => {
      expect(onGuard()).toBe(true);
    });
    await pressBack();
    await vi.waitFor(() => {
      expect(onGuard()).toBe(true);
    });
    expect(record.calls).toBe(2);
  });

  it('lets the browser go back past the app when the app does not handle back', async () => {
    history.pushState({ page: 'before' }, '');
    history.pushState({ page: 'app' }, '');
    const record = listen([false]);
    await pressBack();
    await vi.waitFor(() => {
      expect(history.state).toEqual({ page: 'before' });
    });
    expect(record.calls).toBe(1);

    // Still on this page (an earlier entry of it): the next touch arms the guard again.
    window.dispatchEvent(new Event('pointerdown'));
    expect(onGuard()).toBe(true);
    await pressBack();
    await vi.waitFor(() => {
      expect(record.calls).toBe(2);
    });
  });

  it('keeps the app when its back action fails', async () => {
    history.pushState({ page: 'app' }, '');
    stop = new WebBackAction().listen(() => Promise.reject(new Error('broken')));
    await pressBack();
    await vi.waitFor(() => {
      expect(onGuard()).toBe(true);
    });
  });

  it('stops calling the handler once unsubscribed', async () => {
    history.pushState({ page: 'app' }, '');
    const record = listen([true]);
    stop?.();
    stop = undefined;
    await pressBack();
    expect(record.calls).toBe(0);
    expect(history.state).toEqual({ page: 'app' });
  });
});
