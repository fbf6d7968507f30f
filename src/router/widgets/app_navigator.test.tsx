import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/infra/logging';
import { AnimalModel } from '@/models/animal_model';
import { PlatformScope } from '@/platform/platform_scope';
import type { BackActionPort } from '@/platform/ports/back_action_port';
import { portsWith } from '../../../test/mounted_pages';
import { everyPage, plainPage } from '../../../test/page_builders';
import {
  gamePageConfig,
  animalsPageConfig,
  homePageConfig,
  splashPageConfig,
} from '../config/configurations';
import { AnimalsArguments, GameArguments } from '../models/page_arguments';
import { AppRouterDelegate } from '../provider/router_delegate';
import { AppNavigator, type PageBuilder } from './app_navigator';
import { useArgumentsOrHome, usePageScope } from './page_scope';

afterEach(cleanup);

/** A screen with state of its own, to see whether the navigator keeps it. */
function CountingScreen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const scope = usePageScope();
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          setCount((n) => n + 1);
        }}
      >
        {`${name} ${count}`}
      </button>
      <button
        type="button"
        onClick={() => {
          scope.pop();
        }}
      >
        {`Close ${name}`}
      </button>
    </div>
  );
}

function GameScreen() {
  const args = useArgumentsOrHome(GameArguments);
  return args === undefined ? null : <p>{`Playing ${args.animal.answer}`}</p>;
}

const counting: PageBuilder = (configuration) => <CountingScreen name={configuration.path} />;
const builders = everyPage(counting, { game: () => <GameScreen /> });

function show(router: AppRouterDelegate) {
  return render(<AppNavigator router={router} pages={builders} />);
}

function homeRouter(): AppRouterDelegate {
  const router = new AppRouterDelegate();
  router.launchHome();
  return router;
}

describe('AppNavigator', () => {
  it('shows only the top page; pages beneath stay mounted with their state, out of reach', () => {
    const router = homeRouter();
    show(router);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));

    act(() => {
      router.launchStore();
    });
    expect(screen.queryByRole('button', { name: /^home/ })).toBeNull();
    const hiddenHome = screen.getByRole('button', { name: 'home 2', hidden: true });
    expect(hiddenHome.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'store 0' })).toBeDefined();

    act(() => {
      void router.popRoute();
    });
    expect(screen.getByRole('button', { name: 'home 2' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'home 2' }).closest('[inert]')).toBeNull();
  });

  it('keeps a state of its own for each of two pages of the same screen', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    fireEvent.click(screen.getByRole('button', { name: 'store 0' }));
    act(() => {
      router.launchStore();
    });
    expect(screen.getByRole('button', { name: 'store 0' })).toBeDefined();
    act(() => {
      void router.popRoute();
    });
    expect(screen.getByRole('button', { name: 'store 1' })).toBeDefined();
  });

  it('draws a replaced stack afresh', () => {
    const router = homeRouter();
    show(router);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => {
      router.launchHome();
    });
    expect(screen.getByRole('button', { name: 'home 0' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'home 1', hidden: true })).toBeNull();
  });

  it('lets the top page pop itself, but never the last page', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchSettings();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close settings' }));
    expect(router.pages.map((p) => p.name)).toEqual(['home']);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Close home' }));
    expect(router.pages.map((p) => p.name)).toEqual(['home']);
  });

  it.each([
    ['Game', gamePageConfig],
    ['Animals', animalsPageConfig],
  ])('gives way to Home when %s is opened without its arguments', (_, configuration) => {
    const router = new AppRouterDelegate();
    void router.setNewRoutePath(configuration);
    const AnimalsScreen = () => {
      useArgumentsOrHome(AnimalsArguments);
      return null;
    };
    render(<AppNavigator router={router} pages={{ ...builders, animals: () => <AnimalsScreen /> }} />);
    expect(router.pages.map((p) => p.configuration)).toEqual([homePageConfig]);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeDefined();
  });

  it('draws a screen that has its arguments', () => {
    const router = homeRouter();
    const animal = AnimalModel.fromJson({
      id: '1',
      levelId: 'l1',
      orderNumber: 1,
      assetPath: 'a.jpg',
      answer: 'Cat',
      isGuessed: 0,
    });
    router.launchGame(
      new GameArguments(
        animal,
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    show(router);
    expect(screen.getByText('Playing Cat')).toBeDefined();
    expect(router.pages).toHaveLength(2);
  });

  it('pops the stack on the platform back action and reports a single page as not handled', async () => {
    let backHandler: (() => Promise<boolean>) | undefined;
    const recordingBackAction: BackActionPort = {
      listen(handler) {
        backHandler = handler;
        return () => {
          backHandler = undefined;
        };
      },
    };
    const router = homeRouter();
    router.launchStore();
    const view = render(
      <PlatformScope ports={portsWith({ backAction: recordingBackAction })}>
        <AppNavigator router={router} pages={builders} />
      </PlatformScope>,
    );
    const back = async () => {
      let handled: boolean | undefined;
      await act(async () => {
        handled = await backHandler?.();
      });
      return handled;
    };
    expect(await back()).toBe(true);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeDefined();
    expect(await back()).toBe(false);
    expect(router.pages.map((p) => p.name)).toEqual(['home']);
    view.unmount();
    expect(backHandler).toBeUndefined();
  });
});

/** The layer a page is drawn in, found by a button of its screen whether or not it can be reached. */
function layerOf(button: string): HTMLElement {
  const layer = screen.getByRole('button', { name: button, hidden: true }).closest<HTMLElement>('.app-page');
  if (layer === null) throw new Error(`${button} is not drawn in a page layer`);
  return layer;
}

function look(button: string): string {
  const layer = layerOf(button);
  if (layer.hidden) return 'hidden';
  const fading = /app-page--(entering|leaving)/.exec(layer.className)?.[1];
  const reach = layer.inert || layer.getAttribute('aria-hidden') === 'true' ? 'out of reach' : 'in reach';
  return fading === undefined ? reach : `${fading}, ${reach}`;
}

function endFade(button: string): void {
  fireEvent.animationEnd(layerOf(button));
}

describe('page transitions', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws the first page of a run without a fade', () => {
    show(homeRouter());
    expect(look('home 0')).toBe('in reach');
  });

  it('fades a pushed page in over the page beneath, which is hidden only once that fade ends', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    expect([look('home 0'), look('store 0')]).toEqual(['out of reach', 'entering, in reach']);
    expect(screen.getByRole('button', { name: 'store 0' })).toBeDefined();

    fireEvent.animationEnd(screen.getByRole('button', { name: 'store 0' }));
    expect(look('home 0')).toBe('out of reach');

    endFade('store 0');
    expect([look('home 0'), look('store 0')]).toEqual(['hidden', 'in reach']);
  });

  it('fades a popped page out above the page it uncovers, and removes it once that fade ends', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    endFade('store 0');
    act(() => {
      void router.popRoute();
    });
    expect([look('home 0'), look('store 0')]).toEqual(['in reach', 'leaving, out of reach']);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));

    endFade('store 0');
    expect(screen.queryByRole('button', { name: 'store 0', hidden: true })).toBeNull();
    expect(look('home 1')).toBe('in reach');
  });

  it('ends a fade at once when the stack changes again, keeping only the page just covered in sight', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
      router.launchSettings();
    });
    act(() => {
      router.launchLangSelect();
    });
    expect([look('home 0'), look('settings 0'), look('langSelect 0')]).toEqual([
      'hidden',
      'out of reach',
      'entering, in reach',
    ]);
  });

  it('drops a replaced stack at once and fades its new page in', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    act(() => {
      router.launchHome();
    });
    expect(screen.queryByRole('button', { name: 'store 0', hidden: true })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'home 0', hidden: true })).toHaveLength(1);
    expect(look('home 0')).toBe('entering, in reach');
  });

  it('takes a fade cut short for an ended one', () => {
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    fireEvent(layerOf('store 0'), new Event('animationcancel'));
    expect([look('home 0'), look('store 0')]).toEqual(['hidden', 'in reach']);
  });

  it('hides and removes pages at once when the player asks for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const router = homeRouter();
    show(router);
    act(() => {
      router.launchStore();
    });
    expect([look('home 0'), look('store 0')]).toEqual(['hidden', 'in reach']);
    act(() => {
      void router.popRoute();
    });
    expect(screen.queryByRole('button', { name: 'store 0', hidden: true })).toBeNull();
  });
});

describe('a page that fails', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function Failing(): never {
    throw new Error('the store has no shelves');
  }

  it('shows the error view in that page alone; back uncovers the page beneath as it was', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error too
    const records: string[] = [];
    const stop = Logger.onRecord((r) => records.push(`${r.loggerName} ${r.level} ${String(r.message)}`));
    const router = homeRouter();
    // Inside the app's ports, so the only record is the failure's.
    const backAction: BackActionPort = { listen: () => () => undefined };
    render(
      <PlatformScope ports={portsWith({ backAction })}>
        <AppNavigator router={router} pages={{ ...builders, store: () => <Failing /> }} />
      </PlatformScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => {
      router.launchStore();
    });
    stop();

    expect(screen.getByRole('alert').textContent).toBe('Error: the store has no shelves');
    expect(records).toEqual(['build error SEVERE Error: the store has no shelves']);
    expect(look('home 1')).toBe('out of reach');

    act(() => {
      void router.popRoute();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(look('home 1')).toBe('in reach');
  });
});

describe('Home built ahead beneath the loading screen', () => {
  /** A Home that counts its mounts and the times its on-stack work ran. */
  function countingHome() {
    const counts = { mounts: 0, sent: 0 };
    function Home() {
      const scope = usePageScope();
      const [mountedAt] = useState(() => ++counts.mounts);
      useEffect(() =>
        scope.whenOnStack(() => {
          counts.sent += 1;
        }),
      );
      return <button type="button">{`Play ${mountedAt}`}</button>;
    }
    return { counts, home: () => <Home /> };
  }

  it('is drawn beneath it, unannounced, sends nothing until shown, and is the very Home shown', async () => {
    const { counts, home } = countingHome();
    const router = new AppRouterDelegate();
    void router.setNewRoutePath(splashPageConfig);
    render(<AppNavigator router={router} pages={everyPage(plainPage, { home })} />);
    act(() => {
      router.prepareHome();
    });
    await vi.waitFor(() => {
      expect(screen.getByText('Play 1', { ignore: false })).toBeDefined();
    });
    // Beneath: out of reach of presses and screen readers, and it has sent nothing.
    expect(screen.queryByRole('button', { name: 'Play 1' })).toBeNull();
    expect(screen.getByText('Play 1').closest('[inert]')).not.toBeNull();
    expect(counts.sent).toBe(0);

    act(() => {
      router.launchHome();
    });
    expect(screen.getByRole('button', { name: 'Play 1' })).toBeDefined();
    expect(counts).toEqual({ mounts: 1, sent: 1 });
    expect(router.pages.map((page) => page.name)).toEqual(['home']);
  });

  it('is forgotten when the loading screen starts again, and a later launch builds a new one', () => {
    const router = new AppRouterDelegate();
    void router.setNewRoutePath(splashPageConfig);
    router.prepareHome();
    const prepared = router.preparedHome;
    router.resetRouter();
    expect(router.preparedHome).toBeUndefined();
    router.launchHome();
    expect(router.pages[0]).not.toBe(prepared);
  });
});
