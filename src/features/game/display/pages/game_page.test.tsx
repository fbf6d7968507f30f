import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import type { CoinsHandler } from '@/utils/coins_handler';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import {
  installRecordingPorts,
  mountPages,
  openGamePage,
  preparedDatabase,
  readyHandlers,
  storedAnimal,
} from '../../../../../test/mounted_pages';
import { everyPage, plainPage } from '../../../../../test/page_builders';
import { GamePage } from './game_page';

let calls: string[];
let router: AppRouterDelegate;
let coins: CoinsHandler;

// Every extra key is an "A": "bat" gets nine of them beside b, a and t.
const pages = everyPage(plainPage, { game: () => <GamePage services={{ random: () => 0 }} /> });

beforeAll(async () => {
  await preparedDatabase(new NodeSqlDriver(new MemoryFileStore()));
});

beforeEach(async () => {
  calls = installRecordingPorts();
  const handlers = await readyHandlers();
  ({ router, coins } = handlers);
  mountPages(handlers, pages);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openGame(id: string, isGuessed = false): Promise<void> {
  await openGamePage(router, await storedAnimal(id, isGuessed));
}

function fields(): string[] {
  const list = screen.getByRole('list', { name: 'Answer' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

function keyNames(): string[] {
  const keyboard = screen.getByRole('group', { name: 'Keyboard' });
  return within(keyboard)
    .getAllByRole('button')
    .map((key) => key.getAttribute('aria-label') ?? '');
}

function pressKey(name: string): void {
  const keyboard = screen.getByRole('group', { name: 'Keyboard' });
  const key = within(keyboard).getAllByRole('button', { name })[0];
  if (key === undefined) throw new Error(`no key is named ${name}`);
  fireEvent.click(key);
}

describe('what the game screen offers a screen reader', () => {
  it('names every key by its character, the space key "Space", and reads each field', async () => {
    await openGame('au_nz_12');
    expect(keyNames().sort()).toEqual(['A', 'A', 'A', 'A', 'Space', 'a', 'e', 'f', 'l', 'r', 's', 'u']);
    expect(fields()).toEqual(Array<string>(8).fill('empty'));
    for (const name of ['f', 'u', 'r', 'Space']) pressKey(name);
    expect(fields()).toEqual(['f', 'u', 'r', 'space', 'empty', 'empty', 'empty', 'empty']);
    // Pressed keys become blanks in place: gone from the accessibility tree, their places kept.
    expect(keyNames()).toHaveLength(8);
    expect(screen.getByRole('group', { name: 'Keyboard' }).children).toHaveLength(12);
    for (const name of ['Back', 'Hints', 'Share', 'Delete', 'Reset', 'Coins: 50'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('tells small and capital keys apart', async () => {
    await openGame('emoji_mammals_2');
    expect(screen.getAllByRole('button', { name: 'a' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'A' })).toHaveLength(9);
  });

  it('shows a puzzle solved before as its answer, with no keyboard and no buttons', async () => {
    await openGame('au_nz_12', true);
    expect(fields()).toEqual(['f', 'u', 'r', 'space', 's', 'e', 'a', 'l']);
    expect(screen.queryByRole('group', { name: 'Keyboard' })).toBeNull();
    for (const name of ['Hints', 'Share', 'Delete', 'Reset'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('announces a wrong answer politely', async () => {
    await openGame('emoji_mammals_2');
    for (const name of ['t', 'a', 'b']) pressKey(name);
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(status.textContent).toBe('Wrong answer, try again');
    expect(fields()).toEqual(['t', 'a', 'b']);
    expect(calls).toEqual(['vibrate 500']);
  });
});

describe('a physical keyboard on the game screen', () => {
  const key = (k: string, modifiers: Partial<KeyboardEventInit> = {}) => ({ key: k, ...modifiers });

  it.each([
    ['types the key holding exactly the letter', 'emoji_mammals_2', [key('a')], ['a', 'empty', 'empty']],
    [
      'types the other case when no key holds the letter',
      'emoji_mammals_2',
      [key('T')],
      ['t', 'empty', 'empty'],
    ],
    ['ignores a letter no key holds', 'emoji_mammals_2', [key('z')], ['empty', 'empty', 'empty']],
    [
      'leaves Ctrl+key to the browser',
      'emoji_mammals_2',
      [key('b', { ctrlKey: true })],
      ['empty', 'empty', 'empty'],
    ],
    [
      'deletes with Backspace',
      'emoji_mammals_2',
      [key('b'), key('a'), key('Backspace')],
      ['b', 'empty', 'empty'],
    ],
    [
      'types the space key with the space bar',
      'au_nz_12',
      [key('F'), key(' ')],
      ['f', 'space', ...Array<string>(6).fill('empty')],
    ],
  ])('%s', async (_, id, presses, expected) => {
    await openGame(id);
    const defaults = presses.map((init) => fireEvent.keyDown(document, init));
    expect(fields()).toEqual(expected);
    // Only the keys the game took are kept from the browser.
    expect(defaults).toEqual(presses.map((init) => init.ctrlKey === true || init.key === 'z'));
    expect(calls).toEqual([]);
  });

  it('is ignored while a dialog is open', async () => {
    await openGame('emoji_mammals_2');
    fireEvent.click(screen.getByRole('button', { name: 'Hints' }));
    await screen.findByRole('dialog', { name: 'Use Hints' });
    fireEvent.keyDown(document, { key: 'b' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(fields()).toEqual(['empty', 'empty', 'empty']);
  });
});

describe('hints on the game screen', () => {
  it('lists the rows by label and price, offers the store when short, and asks before leaving', async () => {
    await openGame('emoji_mammals_2');
    fireEvent.click(screen.getByRole('button', { name: 'Hints' }));
    const hints = await screen.findByRole('dialog', { name: 'Use Hints' });
    const rows = within(hints).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Reveal Letter -85',
      'Remove Letter -45',
      'Solve Quiz -475',
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      'Reveal Letter-85',
      'Remove Letter-45',
      'Solve Quiz-475',
    ]);

    fireEvent.click(within(hints).getByRole('button', { name: 'Reveal Letter -85' }));
    const short = await screen.findByRole('dialog', { name: 'Not Enough Coins, Open Store to Get Coins?' });
    fireEvent.click(within(short).getByRole('button', { name: 'No Thanks' }));
    await waitFor(() => {
      expect(screen.getAllByRole('dialog')).toEqual([hints]);
    });

    fireEvent.click(within(hints).getByRole('button', { name: 'Remove Letter -45' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'Coins: 5' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'A' })).toHaveLength(8);
    expect(calls).toEqual(['play assets/sounds/click_sfx.mov']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const leave = await screen.findByRole('dialog', { name: /^You will loose your progress/ });
    fireEvent.click(within(leave).getByRole('button', { name: 'Yes' }));
    await waitFor(() => {
      expect(router.pages.map((p) => p.name)).toEqual(['home']);
    });
  });
});

describe('the completion overlay', () => {
  it('shows the reward after 900 ms, and Continue closes the page 200 ms later', async () => {
    // A page beneath shows whether Continue closes more than the game.
    act(() => {
      router.launchStore();
    });
    await openGame('emoji_mammals_3');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const name of ['b', 'e', 'a', 'r']) pressKey(name);
    // Polled without moving the fake clock, so the overlay's 900 ms start when it appears.
    const proceed = await vi.waitFor(() => screen.getByRole('button', { name: 'Continue' }), { interval: 0 });
    expect(document.activeElement).toBe(proceed);
    expect(screen.getByRole('status').textContent).toBe('Correct!');
    // The board beneath takes no touch or key while the overlay is up.
    expect(screen.queryByRole('button', { name: 'Hints' })).toBeNull();
    fireEvent.keyDown(document, { key: 'Backspace' });
    expect(screen.getByRole('list', { name: 'Answer', hidden: true }).textContent).toBe('bear');
    expect(screen.queryByText('25')).toBeNull();

    act(() => {
      vi.advanceTimersByTime(899);
    });
    expect(screen.queryByText('25')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('25')).toBeTruthy();

    fireEvent.click(proceed);
    expect(screen.queryByText('25')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(199);
      await Promise.resolve();
    });
    expect(router.pages.map((p) => p.name)).toEqual(['home', 'store', 'game']);
    fireEvent.click(proceed);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    await act(async () => {
      vi.advanceTimersByTime(200);
      await Promise.resolve();
    });
    expect(router.pages.map((p) => p.name)).toEqual(['home', 'store']);
    expect(await SQLiteHandler.instance.getAnimalsHandler('emoji_mammals')).toContainEqual(
      expect.objectContaining({ id: 'emoji_mammals_3', isGuessed: 1 }),
    );
    expect(coins.coins).toBe(75);
  });
});
