import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterDelegate } from '../router/provider/router_delegate';
import { everyPage, plainPage } from '../../test/page_builders';
import { AppNavigator } from '../router/widgets/app_navigator';
import {
  confirmDialogHandler,
  dialogContextOf,
  showAppDialog,
  showIOSNotificationDialog,
  useDialogContext,
} from './dialog_handler';

afterEach(cleanup);

type Outcome<T> = { settled: false } | { settled: true; value: T | undefined };

/** Follows a dialog's promise so a test can see whether, and how, it completed. */
function follow<T>(promise: Promise<T | undefined>): { readonly outcome: Outcome<T> } {
  const state: { outcome: Outcome<T> } = { outcome: { settled: false } };
  void promise.then((value) => {
    state.outcome = { settled: true, value };
  });
  return state;
}

function HomeScreen() {
  const context = useDialogContext();
  return (
    <button
      type="button"
      onClick={() => {
        void confirmDialogHandler(
          'No Thanks',
          'Open Store',
          context,
          'Not Enough Coins, Open Store to Get Coins?',
        );
      }}
    >
      Ask
    </button>
  );
}

const builders = everyPage(plainPage, { home: () => <HomeScreen /> });

function start(...extra: ((router: AppRouterDelegate) => void)[]): AppRouterDelegate {
  const router = new AppRouterDelegate();
  router.launchHome();
  for (const step of extra) step(router);
  render(<AppNavigator router={router} pages={builders} />);
  return router;
}

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function ask(router: AppRouterDelegate, question = 'Are you sure?') {
  let followed: { readonly outcome: Outcome<boolean> } | undefined;
  act(() => {
    followed = follow(confirmDialogHandler('Cancel', 'Yes', dialogContextOf(router), question));
  });
  if (followed === undefined) throw new Error('the dialog did not open');
  return followed;
}

function backdropOf(dialog: HTMLElement): HTMLElement {
  const backdrop = dialog.parentElement;
  if (backdrop === null) throw new Error('a dialog has a backdrop');
  return backdrop;
}

describe('confirmDialogHandler', () => {
  it('shows a modal dialog named by its question, with the cancel button before the confirm button', () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    const dialog = screen.getByRole('dialog', { name: 'Not Enough Coins, Open Store to Get Coins?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('Not Enough Coins, Open Store to Get Coins?');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['No Thanks', 'Open Store']);
    expect(document.activeElement).toBe(buttons[0]);
    // The page beneath the dialog is out of reach while it is open.
    expect(screen.queryByRole('button', { name: 'Ask' })).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => void, boolean | undefined]>([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap outside the panel', (dialog) => fireEvent.click(backdropOf(dialog)), undefined],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), undefined],
  ])('completes after %s with %s', async (_, close, expected) => {
    const router = start();
    const followed = ask(router);
    close(screen.getByRole('dialog', { name: 'Are you sure?' }));
    await settle();
    expect(followed.outcome).toEqual({ settled: true, value: expected });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is not closed by a tap inside its panel', async () => {
    const router = start();
    const followed = ask(router);
    fireEvent.click(screen.getByText('Are you sure?'));
    await settle();
    expect(followed.outcome.settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeDefined();
  });

  it('opens above another dialog, and closing it leaves the one beneath open', async () => {
    const router = start();
    const context = dialogContextOf(router);
    let hint: { readonly outcome: Outcome<string> } | undefined;
    act(() => {
      hint = follow(
        showAppDialog<string>(context, {
          label: 'Use Hints',
          render: (close) => (
            <button
              type="button"
              onClick={() => {
                void confirmDialogHandler('No Thanks', 'Open Store', context, 'Not Enough Coins?');
              }}
              onDoubleClick={() => {
                close('revealed');
              }}
            >
              Reveal Letter
            </button>
          ),
        }),
      );
    });
    const hintDialog = screen.getByRole('dialog', { name: 'Use Hints' });
    fireEvent.click(screen.getByRole('button', { name: 'Reveal Letter' }));
    const question = screen.getByRole('dialog', { name: 'Not Enough Coins?' });
    expect(screen.queryByRole('dialog', { name: 'Use Hints' })).toBeNull();

    // Escape and a tap outside reach only the dialog in front.
    fireEvent.keyDown(question, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Not Enough Coins?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Use Hints' })).toBe(hintDialog);
    expect(hint?.outcome.settled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Reveal Letter' }));
    fireEvent.click(screen.getByRole('button', { name: 'No Thanks' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Use Hints' })).toBe(hintDialog);
    fireEvent.doubleClick(screen.getByRole('button', { name: 'Reveal Letter' }));
    await settle();
    expect(hint?.outcome).toEqual({ settled: true, value: 'revealed' });
  });
});

describe('a dialog and its page', () => {
  it('is covered by a page pushed later and shown again when that page is popped', async () => {
    const router = start();
    const followed = ask(router);
    act(() => {
      router.launchStore();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('store screen')).toBeDefined();
    // Escape on the store does not answer the covered question.
    fireEvent.keyDown(document.body, { key: 'Escape' });

    act(() => {
      void router.popRoute();
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeDefined();
    expect(followed.outcome.settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(followed.outcome).toEqual({ settled: true, value: true });
  });

  it.each<[string, (router: AppRouterDelegate) => void]>([
    ['back', (router) => void router.popRoute()],
    [
      'a link to home',
      (router) => {
        router.deepLinkParser('deeplinks://pelloria/home');
      },
    ],
    [
      'a link elsewhere',
      (router) => {
        router.deepLinkParser('deeplinks://pelloria/store');
      },
    ],
    [
      'a reset',
      (router) => {
        router.resetRouter();
      },
    ],
  ])('closes with no result when its page is removed by %s', async (_, removal) => {
    const router = start((r) => {
      r.launchStore();
    });
    const followed = ask(router);
    act(() => {
      removal(router);
    });
    await settle();
    expect(followed.outcome).toEqual({ settled: true, value: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes with its page when back is pressed while it is open, and back is then handled', async () => {
    const router = start((r) => {
      r.launchStore();
    });
    const followed = ask(router);
    let handled: boolean | undefined;
    await act(async () => {
      handled = await router.popRoute();
    });
    expect(handled).toBe(true);
    expect(router.pages.map((p) => p.name)).toEqual(['home']);
    expect(followed.outcome).toEqual({ settled: true, value: undefined });
  });

  it('stays open when back is pressed on the last page, which back leaves to the platform', async () => {
    const router = start();
    const followed = ask(router);
    let handled: boolean | undefined;
    await act(async () => {
      handled = await router.popRoute();
    });
    expect(handled).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeDefined();
    expect(followed.outcome.settled).toBe(false);
  });

  it('gives the focus back to what opened it', async () => {
    start();
    const opener = screen.getByRole('button', { name: 'Ask' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole('button', { name: 'No Thanks' }));
    await settle();
    expect(document.activeElement).toBe(opener);
  });
});

describe('showIOSNotificationDialog', () => {
  function alert(router: AppRouterDelegate) {
    let followed: { readonly outcome: Outcome<true> } | undefined;
    act(() => {
      followed = follow(
        showIOSNotificationDialog('Ten more animals', dialogContextOf(router), 'New puzzles').then(
          () => true as const,
        ),
      );
    });
    if (followed === undefined) throw new Error('the alert did not open');
    return followed;
  }

  it('shows the title, the body and one action, "Proceed", which has the focus', () => {
    const router = start((r) => {
      r.launchStore();
    });
    alert(router);
    const dialog = screen.getByRole('dialog', { name: 'New puzzles' });
    expect(dialog.querySelector('h2')?.textContent).toBe('New puzzles');
    expect(dialog.textContent).toContain('Ten more animals');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Proceed']);
    expect(document.activeElement).toBe(buttons[0]);
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['"Proceed"', () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' }))],
    ['a tap outside', (dialog) => fireEvent.click(backdropOf(dialog))],
  ])('completes once closed by %s, and changes no page', async (_, close) => {
    const router = start((r) => {
      r.launchStore();
    });
    const followed = alert(router);
    close(screen.getByRole('dialog', { name: 'New puzzles' }));
    await settle();
    expect(followed.outcome).toEqual({ settled: true, value: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.pages.map((p) => p.name)).toEqual(['home', 'store']);
  });
});
