import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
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
import '@/theme/global.css';
import '@/theme/fonts.css';

// What only a real browser computes: the layout, the shake's animation, and
// how real key events meet a focused button.

const driver = new WorkerSqlDriver();
let router: AppRouterDelegate;

const pages = everyPage(plainPage, { game: () => <GamePage services={{ random: () => 0 }} /> });

beforeAll(async () => {
  await preparedDatabase(driver);
  await page.viewport(390, 844);
});

afterAll(() => {
  driver.dispose();
});

beforeEach(async () => {
  installRecordingPorts();
  const handlers = await readyHandlers();
  router = handlers.router;
  mountPages(handlers, pages);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The border of a field holding a wrong answer. */
const wrongRed = 'rgb(207, 0, 15)';

async function openGame(id: string): Promise<void> {
  await openGamePage(router, await storedAnimal(id));
}

function keyboard(): HTMLElement {
  return screen.getByRole('group', { name: 'Keyboard' });
}

function pressKey(name: string): void {
  const key = within(keyboard()).getAllByRole('button', { name })[0];
  if (key === undefined) throw new Error(`no key is named ${name}`);
  fireEvent.click(key);
}

function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

function fieldTexts(): string[] {
  const list = screen.getByRole('list', { name: 'Answer' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

describe('the game screen in a browser', () => {
  it('draws 50 by 50 fields and keys in centred rows under a 260 high frame, in Fredoka One', async () => {
    // Six fields of 50 fit the width; a longer answer shrinks its fields to stay on one line.
    await openGame('emoji_mammals_1');
    const frame = document.querySelector('[data-shake]');
    if (frame === null) throw new Error('no picture frame');
    expect(box(frame).height).toBe(260);
    const picture = within(frame as HTMLElement).getByRole('img', { name: 'The animal to name' });
    expect(picture.dataset['sharedPicture']).toBe('assets/images/animals_data/emoji/mammals/badger.png');

    const cells = [...screen.getAllByRole('listitem'), ...Array.from(keyboard().children)].map((cell) => [
      box(cell).width,
      box(cell).height,
    ]);
    expect(new Set(cells.map(String))).toEqual(new Set(['50,50']));

    // Twelve keys do not fit one row at this width: each row is centred in the page.
    const keys = Array.from(keyboard().children).map(box);
    const rows = new Map<number, DOMRect[]>();
    for (const key of keys) rows.set(key.top, [...(rows.get(key.top) ?? []), key]);
    expect(rows.size).toBeGreaterThan(1);
    for (const row of rows.values()) {
      const left = row[0]?.left ?? 0;
      const right = window.innerWidth - (row.at(-1)?.right ?? 0);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    }
    const title = screen.getByRole('heading', { name: 'Animal #1' });
    expect(getComputedStyle(title).fontFamily).toMatch(/^"FredokaOne Regular"/);
    expect(getComputedStyle(within(keyboard()).getAllByRole('button')[0] as HTMLElement).fontFamily).toMatch(
      /^"FredokaOne Regular"/,
    );
  });

  it('shakes the picture for 400 ms on a wrong answer, from the beginning on each one', async () => {
    await openGame('emoji_mammals_2');
    const frame = document.querySelector('[data-shake]');
    if (frame === null) throw new Error('no picture frame');
    expect(frame.getAnimations()).toHaveLength(0);
    for (const name of ['t', 'a', 'b']) pressKey(name);
    const [first] = frame.getAnimations();
    expect(first?.effect?.getTiming().duration).toBe(400);

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await expect.poll(() => fieldTexts()).toEqual(['empty', 'empty', 'empty']);
    for (const name of ['a', 'b', 't']) pressKey(name);
    const running = frame.getAnimations();
    expect(running).toHaveLength(1);
    expect(running[0]).not.toBe(first);
    expect(running[0]?.currentTime).toBe(0);
  });

  it.each([
    ['with motion', false],
    ['with motion reduced', true],
  ])(
    'turns the fields red after a wrong answer %s, by colour alone, until a letter changes',
    async (_, reduced) => {
      if (reduced)
        vi.stubGlobal('matchMedia', (query: string) => ({
          matches: query === '(prefers-reduced-motion: reduce)',
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }));
      await openGame('emoji_mammals_2');
      const fields = within(screen.getByRole('list', { name: 'Answer' })).getAllByRole('listitem');
      const borders = () => fields.map((field) => getComputedStyle(field).borderTopColor);
      const plain = borders();
      expect(plain).not.toContain(wrongRed);

      for (const name of ['t', 'a', 'b']) pressKey(name);
      expect(borders()).toEqual(fields.map(() => wrongRed));
      // Whatever runs on a field changes its colours, never its place or size.
      for (const field of fields)
        for (const animation of field.getAnimations()) {
          const effect = animation.effect as KeyframeEffect;
          const animated = effect.getKeyframes().flatMap((keyframe) => Object.keys(keyframe));
          expect(
            animated.filter(
              (property) => !/^(offset|computedOffset|easing|composite|background.*|color)$/.test(property),
            ),
          ).toEqual([]);
        }

      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await expect.poll(borders).toEqual(plain);
    },
  );

  it('types the space key with the space bar even while a button has the focus, without pressing it', async () => {
    await openGame('au_nz_12');
    await userEvent.keyboard('fur');
    screen.getByRole('button', { name: 'Delete' }).focus();
    await userEvent.keyboard(' ');
    expect(fieldTexts().slice(0, 5)).toEqual(['f', 'u', 'r', 'space', 'empty']);
    await userEvent.keyboard('{Backspace}{Control>}a{/Control}');
    expect(fieldTexts().slice(0, 4)).toEqual(['f', 'u', 'r', 'empty']);
  });

  it('covers the whole page with the dimmed overlay and puts the animation in a band 180 below the top', async () => {
    await openGame('emoji_mammals_7');
    for (const name of ['c', 'a', 't']) pressKey(name);
    await expect.poll(() => document.querySelector('.complete-overlay')).toBeTruthy();
    const layer = document.querySelector('.complete-overlay');
    const band = document.querySelector('.complete-overlay__band');
    if (layer === null || band === null) throw new Error('no overlay');
    expect([box(layer).top, box(layer).left, box(layer).width, box(layer).height]).toEqual([0, 0, 390, 844]);
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    expect([box(band).top, box(band).width, box(band).height]).toEqual([180, 390, 500]);
    // Every touch lands on the overlay, even where the keys lie beneath it.
    const key = document.querySelector('.keyboard-item');
    if (key === null) throw new Error('no key');
    const { left, top, width, height } = box(key);
    expect(layer.contains(document.elementFromPoint(left + width / 2, top + height / 2))).toBe(true);

    const reward = await screen.findByText('25', {}, { timeout: 3000 });
    const coin = band.querySelector('.complete-animation__coin');
    if (coin === null) throw new Error('no reward coin');
    expect([box(coin).left, box(coin).top - 180, box(coin).width, box(coin).height]).toEqual([
      159, 243, 40, 40,
    ]);
    expect([box(reward).left, box(reward).top - 180]).toEqual([210, 246]);
    expect(getComputedStyle(reward).fontSize).toBe('26px');
  });
});
