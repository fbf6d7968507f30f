import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '@/app_pages';
import { LevelsArguments } from '@/router/models/page_arguments';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { CoinsHandler } from '@/utils/coins_handler';
import { FakeAppUpdate } from '../../../../../test/fake_ports';
import {
  clickSound,
  installRecordingPorts,
  loadAppPages,
  mountPages,
  readyHandlers,
} from '../../../../../test/mounted_pages';
import { tapWhenSettled } from '../../../../../test/settled_press';
import { idleOnHomeMs } from './home_page';

let calls: string[];
let router: AppRouterDelegate;
let coins: CoinsHandler;
let now: number;
let handlers: Awaited<ReturnType<typeof readyHandlers>>;

// The screens' modules are fetched on first need; these tests press on what they draw at once.
beforeAll(loadAppPages);

beforeEach(async () => {
  calls = installRecordingPorts();
  now = Date.UTC(2026, 11, 20, 9) * 1000;
  coins = new CoinsHandler({ nowMicros: () => now });
  handlers = await readyHandlers({ coins });
  now += 1; // the reward is due one microsecond after the fallback claim time
  router = handlers.router;
  mountPages(handlers, appPages);
  calls.length = 0;
});

afterEach(() => {
  cleanup();
});

describe('the home screen', () => {
  it.each([
    ['Share', ['share https://www.orvane.com/pelloria']],
    ['Rate', ['open https://www.orvane.com?source=pelloria-linux']],
  ])('%s plays the click, then hands the address on', async (name, expected) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => {
      expect(calls).toEqual([clickSound, ...expected]);
    });
  });

  it.each([
    ['Play', 'levels'],
    ['Extra Levels', 'extraLevels'],
    ['Get Coins', 'store'],
    ['Settings', 'settings'],
  ])('%s plays the click and opens %s', async (name, page) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => {
      expect(router.pages.map((p) => p.name)).toEqual(['home', page]);
    });
    expect(calls[0]).toBe(clickSound);
    if (page === 'levels') expect(router.pages[1]?.arguments).toEqual(new LevelsArguments('classic'));
  });

  it('pays the daily reward from its dialog and then no longer offers it', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Daily reward' }));
    const dialog = await screen.findByRole('dialog', { name: 'Daily Reward' });
    expect(within(dialog).getByText('120')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Collect 120' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(coins.coins).toBe(170);
    expect(calls).toContain('play assets/sounds/gold_coin_prize.wav');
    expect(screen.queryByRole('button', { name: 'Daily reward' })).toBeNull();
  });

  it('redraws beneath another page when the balance changes', async () => {
    act(() => {
      router.launchStore();
    });
    await screen.findByRole('status', { name: '50 coins' });
    await act(() => coins.claimReward());
    expect(screen.getByRole('status', { name: '170 coins' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Daily reward', hidden: true })).toBeNull();
    await act(() => router.popRoute());
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

const names = () => router.pages.map((p) => p.name);

/** The fakes answer at once, so by the next task every action a press started has run. */
const settled = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The clicks of a double or triple tap count up; keys and scripts click with a count of 0. */
const gestures: [string, number[]][] = [
  ['a double tap', [1, 2]],
  ['a triple tap', [1, 2, 3]],
  ['Enter pressed three times', [0, 0, 0]],
];

describe('presses that come faster than their actions', () => {
  it.each(
    gestures.flatMap(([gesture, details]) =>
      [
        ['Play', 'levels'],
        ['Extra Levels', 'extraLevels'],
        ['Get Coins', 'store'],
        ['Settings', 'settings'],
      ].map(([name, page]) => [gesture, name, page, details] as const),
    ),
  )('%s on %s pushes one %s page', async (_, name, page, details) => {
    const button = screen.getByRole('button', { name });
    for (const detail of details) fireEvent.click(button, { detail });
    await settled();
    expect(names()).toEqual(['home', page]);
    // Home is now beneath: a late press on it does nothing.
    fireEvent.click(screen.getByRole('button', { name, hidden: true }), { detail: 1 });
    await settled();
    expect(names()).toEqual(['home', page]);
    expect(calls.filter((c) => c === clickSound)).toHaveLength(1);
  });

  it('lets a second control of the page wait for the first one', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await settled();
    expect(names()).toEqual(['home', 'levels']);
  });

  it('works again once the page it opened is closed', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Get Coins' }), { detail: 1 });
    await waitFor(() => {
      expect(names()).toEqual(['home', 'store']);
    });
    await act(() => router.popRoute());
    fireEvent.click(screen.getByRole('button', { name: 'Get Coins' }), { detail: 1 });
    await waitFor(() => {
      expect(names()).toEqual(['home', 'store']);
    });
  });

  it.each(gestures)('%s on the chest opens one dialog, which pays once', async (_, details) => {
    const chest = screen.getByRole('button', { name: 'Daily reward' });
    for (const detail of details) fireEvent.click(chest, { detail });
    const dialog = await screen.findByRole('dialog', { name: 'Daily Reward' });
    await settled();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Collect 120' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(coins.coins).toBe(170);
    expect(calls.filter((c) => c === 'play assets/sounds/gold_coin_prize.wav')).toHaveLength(1);
  });

  it('opens the chest again after its dialog was closed without collecting', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Daily reward' }), { detail: 1 });
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Daily Reward' }), { key: 'Escape' });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Daily reward' }), { detail: 1 });
    await screen.findByRole('dialog', { name: 'Daily Reward' });
  });

  it('lets the later taps of a triple tap on Collect land nowhere, and a new tap act', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Daily reward' }), { detail: 1 });
    const dialog = await screen.findByRole('dialog', { name: 'Daily Reward' });
    tapWhenSettled(within(dialog).getByRole('button', { name: 'Collect 120' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The card covered Get Coins: the rest of the gesture reaches it.
    const getCoins = screen.getByRole('button', { name: 'Get Coins' });
    fireEvent.click(getCoins, { detail: 2 });
    fireEvent.click(getCoins, { detail: 3 });
    await settled();
    expect(names()).toEqual(['home']);
    expect(calls.filter((c) => c === clickSound)).toHaveLength(1);

    fireEvent.click(getCoins, { detail: 1 });
    await waitFor(() => {
      expect(names()).toEqual(['home', 'store']);
    });
  });
});

describe('the other pictures', () => {
  const asked = () => calls.filter((call) => call === 'fetch the other pictures').length;

  beforeEach(() => {
    cleanup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountPages(handlers, appPages);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('are asked for once Home has stayed on top for a while, and only once', () => {
    vi.advanceTimersByTime(idleOnHomeMs - 1);
    expect(asked()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(idleOnHomeMs * 3);
    expect(asked()).toBe(1);
  });

  it('wait while another page covers Home, and start waiting again once it is back on top', () => {
    vi.advanceTimersByTime(idleOnHomeMs - 1);
    act(() => {
      router.launchSettings();
    });
    vi.advanceTimersByTime(idleOnHomeMs * 3);
    expect(asked()).toBe(0);
    act(() => {
      void router.popRoute();
    });
    vi.advanceTimersByTime(idleOnHomeMs - 1);
    expect(asked()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(1);
  });
});

describe('a new version of the game', () => {
  let update: FakeAppUpdate;
  const shown = () => screen.queryByText('A new version is ready');

  beforeEach(() => {
    cleanup();
    update = new FakeAppUpdate(calls);
    mountPages(handlers, appPages, { ports: { appUpdate: update } });
  });

  it('is announced on Home, and Restart plays the click, then starts it', async () => {
    expect(shown()).toBeNull();
    act(() => {
      update.arrive();
    });
    // Announced as it appears, without taking the player's focus.
    expect(shown()?.closest('[role="status"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    await waitFor(() => {
      expect(calls).toEqual([clickSound, 'restart into the new version']);
    });
  });

  it('waits while another page covers Home, shows on its return, and goes for good once Home is covered again', () => {
    act(() => {
      router.launchStore();
      update.arrive();
    });
    expect(shown()).toBeNull();
    act(() => {
      void router.popRoute();
    });
    expect(shown()).not.toBeNull();
    act(() => {
      router.launchSettings();
    });
    expect(shown()).toBeNull();
    act(() => {
      void router.popRoute();
    });
    expect(shown()).toBeNull();
  });
});
