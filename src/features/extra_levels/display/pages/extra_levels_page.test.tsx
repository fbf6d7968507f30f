import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { AnimalsArguments } from '@/router/models/page_arguments';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { clickSound, openPages, preparedDatabase } from '../../../../../test/mounted_pages';

const modeTitles = [
  'Mammal Emojis',
  'Bird Emojis',
  'Marine & Reptile Emojis',
  'Bug Emojis',
  'AU & NZ Animals',
  'Birds',
];

beforeEach(async () => {
  await preparedDatabase(new NodeSqlDriver(new MemoryFileStore()));
});

afterEach(cleanup);

const openExtraLevels = (router: AppRouterDelegate) => {
  router.launchExtraLevels();
};

describe('the extra modes', () => {
  it('lists the six modes in the order the database gives them, and never classic', async () => {
    await openPages(openExtraLevels);
    await screen.findByRole('button', { name: 'Birds' });
    expect(screen.getByRole('heading', { name: 'Extra' })).toBeTruthy();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(modeTitles);
    expect(screen.queryByRole('button', { name: 'Classic' })).toBeNull();
  });

  it.each([
    ['Mammal Emojis', 'emoji_mammals'],
    ['AU & NZ Animals', 'au_nz'],
    ['Birds', 'birds'],
  ])('"%s" plays the click and opens the pictures of %s, with nothing to refresh', async (title, id) => {
    const { router, calls } = await openPages(openExtraLevels);
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'extraLevels', 'animals']);
    });
    expect(calls[0]).toBe(clickSound);
    const args = router.pages[2]?.arguments;
    assert(args instanceof AnimalsArguments, 'the list is opened with its arguments');
    expect(args).toHaveProperty('id', id);
    await expect(args.onSolved()).resolves.toBeUndefined();
  });
});
