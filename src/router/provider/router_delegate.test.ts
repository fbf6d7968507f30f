import { describe, expect, it } from 'vitest';
import { AnimalModel } from '@/models/animal_model';
import {
  homePageConfig,
  levelsPageConfig,
  splashPageConfig,
  storePageConfig,
} from '../config/configurations';
import { AnimalsArguments, GameArguments, LevelsArguments } from '../models/page_arguments';
import { AppRouterDelegate, type PageRoute } from './router_delegate';

const noop = () => Promise.resolve();
const animal = AnimalModel.fromJson({
  id: '7',
  levelId: 'l1',
  orderNumber: 1,
  assetPath: 'classic/level1/cat.jpg',
  answer: 'Cat',
  isGuessed: 0,
});

function names(router: AppRouterDelegate): string[] {
  return router.pages.map((page) => page.name);
}

function homeRouter(): AppRouterDelegate {
  const router = new AppRouterDelegate();
  router.launchHome();
  return router;
}

function route(router: AppRouterDelegate, accepts = true): PageRoute & { results: unknown[] } {
  const results: unknown[] = [];
  const page = router.pages.at(-1);
  if (page === undefined) throw new Error('empty stack');
  return {
    page,
    results,
    didPop(result) {
      results.push(result);
      return accepts;
    },
  };
}

describe('AppRouterDelegate', () => {
  it('starts empty, shows the loading screen alone, then Home alone', async () => {
    const router = new AppRouterDelegate();
    expect(router.pages).toEqual([]);
    await router.setNewRoutePath(splashPageConfig);
    expect(names(router)).toEqual(['splash']);
    router.launchHome();
    expect(names(router)).toEqual(['home']);
    expect(router.pages[0]?.arguments).toBeUndefined();
  });

  type Operation = (router: AppRouterDelegate) => void;
  it.each<[string, Operation, string[]]>([
    [
      'levels',
      (r) => {
        r.launchLevels(new LevelsArguments('classic'));
      },
      ['home', 'store', 'levels'],
    ],
    [
      'extra levels',
      (r) => {
        r.launchExtraLevels();
      },
      ['home', 'store', 'extraLevels'],
    ],
    [
      'animals',
      (r) => {
        r.launchAnimals(new AnimalsArguments('l1', noop));
      },
      ['home', 'store', 'animals'],
    ],
    [
      'game',
      (r) => {
        r.launchGame(new GameArguments(animal, noop, noop));
      },
      ['home', 'store', 'game'],
    ],
    [
      'store',
      (r) => {
        r.launchStore();
      },
      ['home', 'store', 'store'],
    ],
    [
      'settings',
      (r) => {
        r.launchSettings();
      },
      ['home', 'store', 'settings'],
    ],
    [
      'language select',
      (r) => {
        r.launchLangSelect();
      },
      ['home', 'store', 'langSelect'],
    ],
    [
      'home',
      (r) => {
        r.launchHome();
      },
      ['home'],
    ],
    [
      'reset',
      (r) => {
        r.resetRouter();
      },
      ['splash'],
    ],
    ['a route path', (r) => void r.setNewRoutePath(levelsPageConfig), ['levels']],
    [
      'a pushed route path',
      (r) => {
        r.pushRoutePath(levelsPageConfig);
      },
      ['home', 'store', 'levels'],
    ],
    [
      'a link to home',
      (r) => {
        r.deepLinkParser('deeplinks://pelloria/home');
      },
      ['home'],
    ],
    [
      'a link below home',
      (r) => {
        r.deepLinkParser('deeplinks://pelloria/home/x?y=1');
      },
      ['home'],
    ],
    [
      'a link to the store',
      (r) => {
        r.deepLinkParser('deeplinks://pelloria/store');
      },
      ['splash'],
    ],
    [
      'a link to Home',
      (r) => {
        r.deepLinkParser('deeplinks://pelloria/Home');
      },
      ['splash'],
    ],
    [
      'a link with no path',
      (r) => {
        r.deepLinkParser('deeplinks://pelloria/');
      },
      ['splash'],
    ],
    [
      'a link that is no URI',
      (r) => {
        r.deepLinkParser('%%%');
      },
      ['splash'],
    ],
    [
      'a link as a URL',
      (r) => {
        r.deepLinkParser(new URL('deeplinks://pelloria/home'));
      },
      ['home'],
    ],
  ])('on [home, store], %s leaves %j', (_, operation, expected) => {
    const router = homeRouter();
    router.launchStore();
    operation(router);
    expect(names(router)).toEqual(expected);
  });

  it('hands the arguments record to the pushed page', () => {
    const router = homeRouter();
    const args = new GameArguments(animal, noop, noop);
    router.launchGame(args);
    expect(router.pages.at(-1)?.arguments).toBe(args);
  });

  it('pushes the store twice, and two backs return to Home', async () => {
    const router = homeRouter();
    router.launchStore();
    router.launchStore();
    expect(names(router)).toEqual(['home', 'store', 'store']);
    expect(router.pages[1]).not.toBe(router.pages[2]);
    expect(await router.popRoute()).toBe(true);
    expect(names(router)).toEqual(['home', 'store']);
    expect(await router.popRoute()).toBe(true);
    expect(names(router)).toEqual(['home']);
  });

  it('leaves back on a single page to the platform and changes nothing', async () => {
    const router = homeRouter();
    const home = router.pages[0];
    let notified = 0;
    router.addListener(() => notified++);
    expect(await router.popRoute()).toBe(false);
    expect(router.pages).toEqual([home]);
    expect(notified).toBe(0);
  });

  it('notifies on every change of the stack it makes itself', async () => {
    const router = homeRouter();
    const seen: string[][] = [];
    router.addListener(() => seen.push(names(router)));
    router.launchStore();
    await router.popRoute();
    router.resetRouter();
    expect(seen).toEqual([['home', 'store'], ['home'], ['splash']]);
  });

  describe('a route that pops itself', () => {
    it('drops the top page without notifying and passes the result on', () => {
      const router = homeRouter();
      router.launchStore();
      let notified = false;
      router.addListener(() => (notified = true));
      const popping = route(router);
      expect(router.build().onPopPage(popping, 'done')).toBe(true);
      expect(popping.results).toEqual(['done']);
      expect(names(router)).toEqual(['home']);
      expect(notified).toBe(false);
    });

    it.each([
      ['the route refuses', false, ['home', 'store']],
      ['it is the last page', true, ['home']],
    ])('keeps the stack when %s', (_, accepts, setup) => {
      const router = homeRouter();
      if (setup.length === 2) router.launchStore();
      expect(router.build().onPopPage(route(router, accepts), undefined)).toBe(false);
      expect(names(router)).toEqual(setup);
    });
  });

  it('builds the navigator from a copy of the stack', () => {
    const router = homeRouter();
    const built = router.build();
    router.launchStore();
    expect(built.pages.map((p) => p.name)).toEqual(['home']);
    expect(built.key).toBe(router.navigatorKey);
    expect(router.pages[0]?.configuration).toBe(homePageConfig);
    expect(router.pages.at(-1)?.configuration).toBe(storePageConfig);
  });
});
