import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { appPages } from '@/app_pages';
import { animalGridFor } from '@/features/animals/logic/animal_grid';
import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import { AnimalsArguments, GameArguments } from '@/router/models/page_arguments';
import type { PageBuilders } from '@/router/widgets/app_navigator';
import { usePageArguments } from '@/router/widgets/page_scope';
import { sharedPictureName } from '@/ui/shared_picture/shared_picture';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { openPages, preparedDatabase } from '../../../../../test/mounted_pages';
import '@/root_app.css';
import '@/theme/global.css';

const driver = new WorkerSqlDriver();

beforeAll(async () => {
  await preparedDatabase(driver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

afterAll(() => {
  driver.dispose();
});

/** Stands in for the game page: only its picture, tagged as the game page tags it. */
function GamePicture() {
  const args = usePageArguments();
  if (!(args instanceof GameArguments)) return null;
  const path = `assets/images/animals_data/${args.animal.assetPath}`;
  return (
    <img
      src={`/${path}`}
      alt=""
      width={260}
      height={260}
      data-shared-picture={path}
      style={{ viewTransitionName: sharedPictureName(path) }}
    />
  );
}

const pages: PageBuilders = { ...appPages, game: () => <GamePicture /> };

function openList(id: string, builders = pages) {
  return openPages(
    (router) => {
      router.launchAnimals(new AnimalsArguments(id, () => Promise.resolve()));
    },
    builders,
    { inColumn: true },
  );
}

/** Every element with a transition name, as "path on tile" or "path on game". */
function namedPictures(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-shared-picture]'))
    .filter((element) => !['', 'none'].includes(getComputedStyle(element).viewTransitionName))
    .map((element) => {
      const where = element.closest('.animal-item') === null ? 'game' : 'tile';
      return `${element.dataset['sharedPicture'] ?? ''} on ${where}`;
    });
}

describe('the animal grid in Chromium', () => {
  it.each([
    ['classic_5', 3, [1, 1, 1], 2],
    ['emoji_mammals', 44, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2], 1],
  ])('lays out %s: %i tiles in rows of %j, each %i:1', async (id, count, rows, ratio) => {
    await openList(id);
    await screen.findByRole('button', { name: `Animal #${count}` });
    const tiles = within(screen.getByRole('list')).getAllByRole('button');
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    const perRow = new Map<number, number>();
    for (const box of boxes) perRow.set(Math.round(box.top), (perRow.get(Math.round(box.top)) ?? 0) + 1);
    expect([...perRow.values()]).toEqual(rows);
    for (const box of boxes) {
      expect(box.width).toBeGreaterThan(50);
      expect(box.width / box.height).toBeCloseTo(ratio, 1);
    }
  });
});

/** Draws the page at this many device pixels per CSS pixel, as a phone's screen does. */
async function pixelRatio(ratio: number): Promise<void> {
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 0,
    height: 0,
    deviceScaleFactor: ratio,
    mobile: false,
  });
}

/** The first `count` pictures of the list once each has loaded the copy it chose. */
async function loadedPictures(count: number): Promise<HTMLImageElement[]> {
  await screen.findByRole('button', { name: 'Animal #1' });
  return waitFor(() => {
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.animal-item__picture'));
    const first = pictures.slice(0, count);
    expect(first).toHaveLength(count);
    for (const picture of first) expect(picture.complete && picture.naturalWidth > 0).toBe(true);
    return first;
  });
}

/** The path of the picture an element shows, as the game names it. */
function shownPath(picture: HTMLImageElement): string {
  return decodeURI(new URL(picture.currentSrc).pathname);
}

/** Which puzzle pictures the page has fetched since the last clear, by path. */
function fetchedPictures(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => decodeURI(new URL(entry.name).pathname))
    .filter((path) => path.startsWith('/assets/images/animals_data/'));
}

describe('the pictures a list draws', () => {
  afterEach(async () => {
    await cdp().send('Emulation.clearDeviceMetricsOverride');
  });

  // Each case its own list, so that none finds the copies another one loaded.
  // Level 26 has "polar bear", whose blank would cut its address short in a srcset.
  it.each([
    { id: 'classic_26', ratio: 1, copy: '@240' },
    { id: 'classic_6', ratio: 2, copy: '@360' },
    { id: 'classic_7', ratio: 3, copy: '' },
  ])(
    'at $ratio device pixels per pixel, $id fetches and shows copy "$copy" of each picture, and no other',
    async ({ id, ratio, copy }) => {
      await pixelRatio(ratio);
      await page.viewport(390, 844);
      performance.clearResourceTimings();
      await openList(id);
      const shown = await loadedPictures(3);
      const expected = shown.map(
        (picture) => `/${(picture.dataset['sharedPicture'] ?? '').replace(/\.(\w+)$/, `${copy}.$1`)}`,
      );
      expect(shown.map(shownPath)).toEqual(expected);
      const folder = expected[0]?.slice(0, expected[0].lastIndexOf('/') + 1) ?? '';
      expect(
        fetchedPictures()
          .filter((path) => path.startsWith(folder))
          .sort(),
      ).toEqual([...expected].sort());
    },
  );

  it.each([
    { id: 'emoji_birds', ratio: 1 },
    { id: 'emoji_reptiles', ratio: 2 },
  ])(
    'at $ratio device pixels per pixel, the mode list $id draws the 240 px copies',
    async ({ id, ratio }) => {
      await pixelRatio(ratio);
      await page.viewport(390, 844);
      await openList(id);
      const count = (await SQLiteHandler.instance.getAnimalsHandler(id)).length;
      const shown = await loadedPictures(Math.min(count, animalGridFor(id).firstScreenTiles));
      expect(shown.map(shownPath).filter((path) => !path.endsWith('@240.png'))).toEqual([]);
    },
  );

  it.each([
    { id: 'classic_8', width: 390, height: 844 },
    { id: 'emoji_bugs', width: 390, height: 844 },
    { id: 'classic_9', width: 844, height: 390 },
    { id: 'au_nz', width: 844, height: 390 },
  ])('$id at $width x $height: the copies are chosen for the width the tiles draw', async (view) => {
    await page.viewport(view.width, view.height);
    await openList(view.id);
    const [first] = await loadedPictures(1);
    // A copy offered by its width takes the width `sizes` gives it as its own.
    expect(Math.abs((first?.naturalWidth ?? 0) - (first?.getBoundingClientRect().width ?? 0))).toBeLessThan(
      2,
    );
  });
});

describe('opening a puzzle', () => {
  const bear = 'assets/images/animals_data/emoji/mammals/bear.png';

  it('moves the tapped picture, and only it, to the game page in a view transition', async () => {
    const start = document.startViewTransition.bind(document);
    const seen: { before?: string[]; after?: string[]; transition?: ViewTransition } = {};
    vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      seen.before = namedPictures();
      seen.transition = start(async () => {
        if (typeof update === 'function') await update();
        seen.after = namedPictures();
      });
      return seen.transition;
    });

    const { router } = await openList('emoji_mammals');
    expect(namedPictures()).toEqual([]);
    (await screen.findByRole('button', { name: 'Animal #3' })).click();
    await waitFor(() => {
      expect(seen.transition).toBeDefined();
    });
    // A name twice on the page would make the browser skip the transition, and `ready` reject.
    await seen.transition?.ready;
    await seen.transition?.finished;
    expect(seen.before).toEqual([`${bear} on tile`]);
    expect(seen.after).toEqual([`${bear} on game`]);
    expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals', 'game']);

    // Back on the list, the picture's own tile takes the name again, ready to be moved back into.
    await router.popRoute();
    await waitFor(() => {
      expect(namedPictures()).toEqual([`${bear} on tile`]);
    });
  });

  it('has the full picture drawn when the motion starts, though the tile showed a smaller copy', async () => {
    const start = document.startViewTransition.bind(document);
    const seen: { drawn?: boolean; transition?: ViewTransition } = {};
    vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      seen.transition = start(async () => {
        if (typeof update === 'function') await update();
        // The new page is captured right after this: an empty frame here is what the motion would end on.
        const picture = screen.getByRole('img', { name: 'The animal to name' });
        seen.drawn = picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
      });
      return seen.transition;
    });

    // A puzzle no other case opens, so its full picture has not been loaded yet.
    await openList('emoji_mammals', appPages);
    const tile = await screen.findByRole('button', { name: 'Animal #7' });
    await waitFor(() => {
      expect(tile.querySelector('img')?.currentSrc).toMatch(/@240\.png$/);
    });
    tile.click();
    await waitFor(() => {
      expect(seen.drawn).toBeDefined();
    });
    await seen.transition?.finished;
    expect(seen.drawn).toBe(true);
  });

  it('opens the game without a view transition when the player asks for less motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const startViewTransition = vi.spyOn(document, 'startViewTransition');

    const { router } = await openList('emoji_mammals');
    (await screen.findByRole('button', { name: 'Animal #3' })).click();
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals', 'game']);
    });
    expect(startViewTransition).not.toHaveBeenCalled();
    expect(namedPictures()).toEqual([`${bear} on game`]);
  });
});

describe('closing a puzzle', () => {
  const bear = 'assets/images/animals_data/emoji/mammals/bear.png';

  interface Seen {
    readonly transitions: ViewTransition[];
    readonly before: string[][];
    readonly after: string[][];
  }

  /** Records every view transition with the names just before and just after its change. */
  function watchTransitions(skip = false): Seen {
    const start = document.startViewTransition.bind(document);
    const seen: Seen = { transitions: [], before: [], after: [] };
    vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      seen.before.push(namedPictures());
      const transition = start(async () => {
        if (typeof update === 'function') await update();
        seen.after.push(namedPictures());
      });
      if (skip) transition.skipTransition();
      seen.transitions.push(transition);
      return transition;
    });
    return seen;
  }

  async function openBear() {
    const opened = await openList('emoji_mammals', appPages);
    (await screen.findByRole('button', { name: 'Animal #3' })).click();
    await screen.findByRole('img', { name: 'The animal to name' });
    return opened;
  }

  it('moves the picture from the game page back into its tile when Back closes the page', async () => {
    const seen = watchTransitions();
    const { router } = await openBear();
    await seen.transitions[0]?.finished;

    (await screen.findByRole('button', { name: 'Back' })).click();
    await waitFor(() => {
      expect(seen.transitions).toHaveLength(2);
    });
    // A name twice on the page would make the browser skip the transition, and `ready` reject.
    await seen.transitions[1]?.ready;
    await seen.transitions[1]?.finished;
    expect(seen.before).toEqual([[`${bear} on tile`], [`${bear} on game`]]);
    expect(seen.after).toEqual([[`${bear} on game`], [`${bear} on tile`]]);
    expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals']);
  });

  it('still closes the page when the browser skips the transition', async () => {
    const { router } = await openBear();
    const seen = watchTransitions(true);

    (await screen.findByRole('button', { name: 'Back' })).click();
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals']);
    });
    expect(seen.transitions).toHaveLength(1);
    await expect(seen.transitions[0]?.ready).rejects.toThrow();
  });

  it('closes the page without a view transition when the player asks for less motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const startViewTransition = vi.spyOn(document, 'startViewTransition');
    const { router } = await openBear();

    (await screen.findByRole('button', { name: 'Back' })).click();
    await waitFor(() => {
      expect(router.pages.map((page) => page.name)).toEqual(['home', 'animals']);
    });
    expect(startViewTransition).not.toHaveBeenCalled();
  });
});
