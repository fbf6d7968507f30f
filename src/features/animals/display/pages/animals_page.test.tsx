import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { AnimalsArguments, GameArguments } from '@/router/models/page_arguments';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { logRecordsOfEachTest } from '../../../../../test/log_records';
import { clickSound, failingQueries, openPages, preparedDatabase } from '../../../../../test/mounted_pages';

const db = SQLiteHandler.instance;
let failAnimals: boolean;

beforeEach(async () => {
  failAnimals = false;
  const driver = new NodeSqlDriver(new MemoryFileStore());
  await preparedDatabase(failingQueries(driver, /FROM "animals" WHERE levelId/, () => failAnimals));
});

afterEach(cleanup);

const onSolved = () => Promise.resolve();

function openList(id: string) {
  return openPages((router) => {
    router.launchAnimals(new AnimalsArguments(id, onSolved));
  });
}

function tileNames(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label') ?? '');
}

function hasCheckMark(tile: HTMLElement): boolean {
  return tile.querySelector('[data-animation="check"]') !== null;
}

describe('the animal list', () => {
  it.each([
    ['classic_5', 3, 'Animal #3'],
    ['emoji_mammals', 44, 'Animal #44'],
    // Its order numbers run to 39, with no 6.
    ['au_nz', 38, 'Animal #39'],
  ])('for %s shows %i picture tiles, the last one %s', async (id, count, last) => {
    await openList(id);
    await screen.findByRole('button', { name: 'Animal #1' });
    expect(screen.getByRole('heading', { name: 'Animals' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coins: 50' })).toBeTruthy();
    const names = tileNames();
    expect(names).toHaveLength(count);
    expect(names.at(-1)).toBe(last);
    expect(names.every((name) => !name.endsWith(', solved'))).toBe(true);
  });

  it('loads the pictures beyond the first screen lazily', async () => {
    await openList('emoji_mammals');
    await screen.findByRole('button', { name: 'Animal #44' });
    const loading = (name: string) =>
      screen.getByRole('button', { name }).querySelector('img')?.getAttribute('loading');
    expect(loading('Animal #1')).toBe('eager');
    expect(loading('Animal #44')).toBe('lazy');
  });

  it('marks a solved puzzle, which still opens the game with the list reload and the onSolved it was given', async () => {
    await db.markAnimalAsGuessedHandler('emoji_mammals_3');
    const { router, calls } = await openList('emoji_mammals');
    const solved = await screen.findByRole('button', { name: 'Animal #3, solved' });
    expect(hasCheckMark(solved)).toBe(true);
    expect(hasCheckMark(screen.getByRole('button', { name: 'Animal #4' }))).toBe(false);
    expect(solved.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/animals_data\/emoji\/mammals\/bear\.png$/,
    );

    fireEvent.click(solved);
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals', 'game']);
    });
    expect(calls[0]).toBe(clickSound);
    const args = router.pages[2]?.arguments;
    if (!(args instanceof GameArguments)) throw new Error('the game page got no GameArguments');
    expect(args.animal.toJson()).toMatchObject({
      id: 'emoji_mammals_3',
      assetPath: 'emoji/mammals/bear.png',
      isGuessed: true,
    });
    expect(args.onSolved).toBe(onSolved);

    await db.markAnimalAsGuessedHandler('emoji_mammals_4');
    await args.refreshAnimals();
    await router.popRoute();
    expect(hasCheckMark(screen.getByRole('button', { name: 'Animal #4, solved' }))).toBe(true);
  });

  describe('when the puzzles cannot be read', () => {
    const records = logRecordsOfEachTest();

    const failures = () => records.filter((r) => r.level === 'SEVERE' && r.loggerName === 'AnimalsPage');

    it('shows its top bar over an empty grid', async () => {
      failAnimals = true;
      await openList('birds');
      await waitFor(() => {
        expect(failures()).toHaveLength(1);
      });
      expect(screen.getByRole('heading', { name: 'Animals' })).toBeTruthy();
      expect(within(screen.getByRole('list')).queryAllByRole('button')).toEqual([]);
    });

    it('keeps the tiles it had when a reload fails, and the reload settles', async () => {
      const { router } = await openList('classic_1');
      fireEvent.click(await screen.findByRole('button', { name: 'Animal #1' }));
      await waitFor(() => {
        expect(router.pages).toHaveLength(3);
      });
      const args = router.pages[2]?.arguments;
      if (!(args instanceof GameArguments)) throw new Error('the game page got no GameArguments');

      await db.markAnimalAsGuessedHandler('classic_1_1');
      failAnimals = true;
      await args.refreshAnimals();
      await router.popRoute();
      expect(failures()).toHaveLength(1);
      expect(tileNames()).toEqual(['Animal #1', 'Animal #2', 'Animal #3']);
    });
  });
});
