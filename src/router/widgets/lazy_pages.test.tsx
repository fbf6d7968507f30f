import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '@/app_pages';
import { everyPage } from '../../../test/page_builders';
import { splashPageConfig } from '../config/configurations';
import { Pages } from '../config/pages';
import { AppRouterDelegate } from '../provider/router_delegate';
import { AppNavigator, type PageBuilder } from './app_navigator';
import { builderOf, lazyPage, loadPages, type LazyPage } from './lazy_page';

afterEach(cleanup);

const named: PageBuilder = (configuration) => <p>{`${configuration.path} screen`}</p>;

/** A screen whose module arrives when the test says so, and how often it was asked for. */
function lateScreen(): {
  page: LazyPage;
  arrive: () => Promise<void>;
  fail: (error: Error) => Promise<void>;
  asked: () => number;
} {
  let resolve: (builder: PageBuilder) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  let asked = 0;
  const page = lazyPage(() => {
    asked += 1;
    return new Promise<PageBuilder>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  });
  const settle = async (done: () => void) => {
    await act(async () => {
      done();
      await page.load();
    });
  };
  return {
    page,
    arrive: () =>
      settle(() => {
        resolve(named);
      }),
    fail: (error) =>
      settle(() => {
        reject(error);
      }),
    asked: () => asked,
  };
}

/** The pages the navigator shows, each as its text, hidden ones included. */
function drawn(): string[] {
  return screen.queryAllByText(/ screen$/).map((element) => element.textContent);
}

describe('a page whose module arrives late', () => {
  it('as the first page, is drawn once it is here, with nothing before it', async () => {
    const home = lateScreen();
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={everyPage(named, { home: home.page })} />);
    expect(drawn()).toEqual([]);

    await home.arrive();
    expect(drawn()).toEqual(['home screen']);
  });

  it('replacing the loading screen, leaves it shown until Home is here: never an empty frame', async () => {
    const home = lateScreen();
    const router = new AppRouterDelegate();
    void router.setNewRoutePath(splashPageConfig);
    render(<AppNavigator router={router} pages={everyPage(named, { home: home.page })} />);
    expect(drawn()).toEqual(['splash screen']);

    act(() => {
      router.launchHome();
    });
    expect(drawn()).toEqual(['splash screen']);
    expect(screen.getByText('splash screen').closest('[hidden]')).toBeNull();

    await home.arrive();
    expect(drawn()).toEqual(['home screen']);
  });

  it('pushed, keeps the page beneath in reach until it is here, then comes on top', async () => {
    const store = lateScreen();
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={everyPage(named, { store: store.page })} />);

    act(() => {
      router.launchStore();
    });
    expect(drawn()).toEqual(['home screen']);
    expect(screen.getByText('home screen').closest('[inert]')).toBeNull();

    await store.arrive();
    expect(drawn()).toEqual(['home screen', 'store screen']);
    expect(screen.getByText('store screen').closest('[inert]')).toBeNull();
  });

  it('that cannot be fetched, shows the error view in its own layer, over the page beneath', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error too
    const store = lateScreen();
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={everyPage(named, { store: store.page })} />);
    act(() => {
      router.launchStore();
    });

    await store.fail(new Error('offline'));
    expect(screen.getByRole('alert').textContent).toBe('Error: offline');
    expect(drawn()).toEqual(['home screen']);
    vi.restoreAllMocks();
  });

  it('is fetched once the first page is up, once however often it is needed', async () => {
    const settings = lateScreen();
    const router = new AppRouterDelegate();
    router.launchHome();
    render(<AppNavigator router={router} pages={everyPage(named, { settings: settings.page })} />);
    await vi.waitFor(() => {
      expect(settings.asked()).toBe(1);
    });

    act(() => {
      router.launchSettings();
    });
    await settings.arrive();
    expect(drawn()).toEqual(['home screen', 'settings screen']);
    expect(settings.asked()).toBe(1);
  });
});

describe('the screens beneath the loading screen', () => {
  it('are fetched only once the loading screen has prepared the database', async () => {
    const settings = lateScreen();
    const router = new AppRouterDelegate();
    void router.setNewRoutePath(splashPageConfig);
    let prepared: () => void = () => undefined;
    const databasePrepared = new Promise<void>((resolve) => {
      prepared = resolve;
    });
    render(
      <AppNavigator
        router={router}
        pages={everyPage(named, { settings: settings.page })}
        prefetchWhen={databasePrepared}
      />,
    );
    expect(drawn()).toEqual(['splash screen']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settings.asked()).toBe(0);

    prepared();
    await vi.waitFor(() => {
      expect(settings.asked()).toBe(1);
    });
  });
});

describe('the app pages', () => {
  it('give every kind of page a screen, and only the loading screen comes with the main bundle', async () => {
    const kinds = Object.values(Pages);
    expect(kinds.filter((kind) => builderOf(appPages[kind]) !== undefined)).toEqual(['splash']);
    await loadPages(Object.values(appPages));
    expect(kinds.filter((kind) => builderOf(appPages[kind]) === undefined)).toEqual([]);
  });
});
