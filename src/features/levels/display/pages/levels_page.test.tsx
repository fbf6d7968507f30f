import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { LevelsArguments, AnimalsArguments } from '@/router/models/page_arguments';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { logRecordsOfEachTest } from '../../../../../test/log_records';
import { clickSound, failingQueries, openPages, preparedDatabase } from '../../../../../test/mounted_pages';

const db = SQLiteHandler.instance;
let driver: NodeSqlDriver;
let failSolvedCounters: boolean;

beforeEach(async () => {
  driver = new NodeSqlDriver(new MemoryFileStore());
  failSolvedCounters = false;
  await preparedDatabase(failingQueries(driver, /solvedCounter/, () => failSolvedCounters));
});

afterEach(cleanup);

const openLevels = (router: AppRouterDelegate) => {
  router.launchLevels(new LevelsArguments('classic'));
};

function tile(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

function fullStars(element: HTMLElement): number {
  return Array.from(element.querySelectorAll('img')).filter((img) => img.src.endsWith('/star.png')).length;
}

describe('the level grid', () => {
  it('on a fresh database opens levels 1 and 2 with grey stars and shows one hint, at level 3', async () => {
    await openPages(openLevels);
    await screen.findByRole('button', { name: 'Level 1' });
    expect(screen.getByRole('heading', { name: 'Levels' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coins: 50' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Level \d+/ })).toHaveLength(51);

    for (const name of ['Level 1', 'Level 2']) {
      expect(screen.getByRole('button', { name, description: '0 of 3 stars' })).toHaveProperty(
        'disabled',
        false,
      );
      expect(fullStars(tile(name))).toBe(0);
    }
    const third = screen.getByRole('button', { name: 'Level 3, locked, +2 STARS', description: '' });
    expect(third).toHaveProperty('disabled', true);
    expect(within(third).getByText('+2 STARS')).toBeTruthy();
    for (const name of ['Level 4, locked', 'Level 51, locked']) {
      expect(screen.getByRole('button', { name, description: '' })).toHaveProperty('disabled', true);
    }
  });

  it('opens a level with the click, handing on the reload that updates stars and locks in place', async () => {
    const { router, calls } = await openPages(openLevels);
    fireEvent.click(await screen.findByRole('button', { name: 'Level 1' }));
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'levels', 'animals']);
    });
    expect(calls[0]).toBe(clickSound);
    const args = router.pages[2]?.arguments;
    expect(args).toBeInstanceOf(AnimalsArguments);
    if (!(args instanceof AnimalsArguments)) return;
    expect(args.id).toBe('classic_1');

    await db.markAnimalAsGuessedHandler('classic_1_1');
    await db.markAnimalAsGuessedHandler('classic_2_2');
    await args.onSolved();
    await router.popRoute();

    expect(screen.getByRole('button', { name: 'Level 1', description: '1 of 3 stars' })).toBeTruthy();
    expect(fullStars(tile('Level 1'))).toBe(1);
    expect(screen.getByRole('button', { name: 'Level 3', description: '0 of 3 stars' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Level 4, locked, +2 STARS', description: '' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Level 5, locked', description: '' })).toBeTruthy();
  });

  it('shows three full stars for a level with every puzzle solved', async () => {
    for (const id of ['classic_1_1', 'classic_1_2', 'classic_1_3']) await db.markAnimalAsGuessedHandler(id);
    await openPages(openLevels);
    const first = await screen.findByRole('button', { name: 'Level 1', description: '3 of 3 stars' });
    expect(fullStars(first)).toBe(3);
    // Three solved in level 1 pass level 3's threshold, but level 2 holds it back: no hint anywhere.
    expect(screen.getByRole('button', { name: 'Level 3, locked', description: '' })).toBeTruthy();
  });

  describe('when the counts cannot be read', () => {
    const records = logRecordsOfEachTest();

    it('shows only the background while the solved counts never arrive', async () => {
      failSolvedCounters = true;
      await openPages(openLevels);
      await waitFor(() => {
        expect(records.map((r) => `${r.level} ${r.loggerName}`)).toContain('SEVERE LevelsPage');
      });
      const page = document.querySelector('.levels-page');
      expect(page?.childElementCount).toBe(0);
    });

    it('keeps the grid as it was when a reload fails, and the reload still settles', async () => {
      const { router } = await openPages(openLevels);
      fireEvent.click(await screen.findByRole('button', { name: 'Level 1' }));
      await waitFor(() => {
        expect(router.pages).toHaveLength(3);
      });
      const args = router.pages[2]?.arguments;
      if (!(args instanceof AnimalsArguments)) throw new Error('the animal list got no arguments');

      await db.markAnimalAsGuessedHandler('classic_1_1');
      failSolvedCounters = true;
      await args.onSolved();
      await router.popRoute();

      expect(records.some((r) => r.level === 'SEVERE' && r.loggerName === 'LevelsPage')).toBe(true);
      expect(screen.getByRole('button', { name: 'Level 1', description: '0 of 3 stars' })).toBeTruthy();
    });
  });
});
