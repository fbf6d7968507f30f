import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPages } from '@/app_pages';
import { Logger, type LogRecord } from '@/infra/logging';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { LeaderboardModel } from '@/models/leaderboard_model';
import { PlatformScope } from '@/platform/platform_scope';
import { PlatformServices } from '@/platform/platform_services';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { AppNavigator } from '@/router/widgets/app_navigator';
import { HandlerRegistry, HandlerScope } from '@/state/handler_scope';
import { CoinsHandler } from '@/utils/coins_handler';
import { LeaderboardOff, type Leaderboard } from '@/utils/firebase_handler';
import { LangHandler } from '@/utils/lang_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { VibrationHandler } from '@/utils/vibration_handler';
import { recordingDevicePorts } from '../../../../../test/fake_ports';
import { clickSound, failingQueries, preparedDatabase } from '../../../../../test/mounted_pages';
import { LeaderboardScope } from '../widgets/leaderboard_scope';
import { HomePage } from './home_page';

// The leaderboard client itself is tested against the local stack; here a
// stand-in behind its interface shows what Home does with it.
class StandIn implements Leaderboard {
  readonly scores: number[] = [];
  topScores: () => Promise<LeaderboardModel[]> = () => Promise.resolve([]);

  constructor(private readonly _calls: string[]) {}

  setScore(score: number): Promise<void> {
    this.scores.push(score);
    return Promise.resolve();
  }

  getTopScores(): Promise<LeaderboardModel[]> {
    this._calls.push('getTopScores');
    return this.topScores();
  }
}

const rows = (...texts: [string, string, string][]) =>
  texts.map(([rank, name, score]) => LeaderboardModel.fromJson({ rank, name, score }));

/** The text a screen reader reads for a node: hidden parts left out, pictures by their names. */
function spoken(node: Node): string {
  if (!(node instanceof Element)) return node.textContent ?? '';
  if (node.getAttribute('aria-hidden') === 'true') return '';
  if (node.getAttribute('role') === 'img') return ` ${node.getAttribute('aria-label') ?? ''} `;
  const inner = Array.from(node.childNodes, spoken).join('');
  return node instanceof HTMLTableCellElement ? ` ${inner} ` : inner;
}

let calls: string[];
let router: AppRouterDelegate;
let coins: CoinsHandler;
let leaderboard: StandIn;
let failCount: boolean;

beforeEach(async () => {
  failCount = false;
  await preparedDatabase(
    failingQueries(new NodeSqlDriver(new MemoryFileStore()), /WHERE isGuessed = 1$/, () => failCount),
  );
  const ports = recordingDevicePorts();
  calls = ports.calls;
  PlatformServices.install(ports);
  coins = new CoinsHandler();
  const sfx = new SFXHandler();
  await Promise.all([coins.ready, sfx.ready]);
  leaderboard = new StandIn(calls);
  router = new AppRouterDelegate();
  router.launchHome();
  const registry = new HandlerRegistry()
    .provide(AppRouterDelegate, router)
    .provide(LangHandler, new LangHandler())
    .provide(CoinsHandler, coins)
    .provide(SFXHandler, sfx)
    .provide(VibrationHandler, new VibrationHandler());
  const pages = {
    ...appPages,
    home: () => (
      <LeaderboardScope leaderboard={leaderboard}>
        <HomePage />
      </LeaderboardScope>
    ),
  };
  render(
    <PlatformScope ports={PlatformServices}>
      <HandlerScope registry={registry}>
        <LocalizationsScope locale={new Intl.Locale('en')}>
          <AppNavigator router={router} pages={pages} />
        </LocalizationsScope>
      </HandlerScope>
    </PlatformScope>,
  );
  await screen.findByRole('button', { name: 'Leaderboard' });
  calls.length = 0;
});

afterEach(cleanup);

/** Lets the queries and promises that a drawing or a press started run to their end. */
const settled = () =>
  act(async () => {
    await SQLiteHandler.instance.getGuessedCounterAllHandler().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the score push', () => {
  it('sends the solved count of every mode at the first drawing, even a count of 0', async () => {
    await waitFor(() => {
      expect(leaderboard.scores).toContain(0);
    });
  });

  it('sends the new count when the balance changes, with another page on top', async () => {
    act(() => {
      router.launchStore();
    });
    await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_1');
    await SQLiteHandler.instance.markAnimalAsGuessedHandler('emoji_mammals_1');
    await act(() => coins.animalGuessed());
    await waitFor(() => {
      expect(leaderboard.scores.at(-1)).toBe(2);
    });
  });

  it('sends nothing at a drawing whose count could not be read', async () => {
    await settled();
    leaderboard.scores.length = 0;
    failCount = true;
    await act(() => coins.addCoins(5));
    await settled();
    expect(leaderboard.scores).toEqual([]);
    failCount = false;
    await act(() => coins.addCoins(5));
    await waitFor(() => {
      expect(leaderboard.scores).toEqual([0]);
    });
  });
});

describe('the leaderboard button', () => {
  it('plays the click, fetches the rows, and only then opens the dialog', async () => {
    let deliver: (rows: LeaderboardModel[]) => void = () => undefined;
    leaderboard.topScores = () =>
      new Promise((resolve) => {
        deliver = resolve;
      });
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    await waitFor(() => {
      expect(calls).toEqual([clickSound, 'getTopScores']);
    });
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      deliver(rows(['1', 'You', '4']));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Leaderboard' });
    expect(within(dialog).getByRole('heading', { name: 'Leaderboard' })).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Rank', 'User', 'Stars']);
  });

  it('draws the medal rows with trophies and the rest with their rank, in their colours', async () => {
    leaderboard.topScores = () =>
      Promise.resolve(
        rows(
          ['1', 'abc', '300'],
          ['2', 'You', '250'],
          ['3', 'def', '200'],
          ['4', 'ghi', '150'],
          ['5', 'jkl', '100'],
          ['6', 'mno', '90'],
          ['..', '..', '..'],
          ['12', 'You', '7'],
          ['..', '..', '..'],
        ),
      );
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leaderboard' });
    const bodyRows = within(dialog).getAllByRole('row').slice(1);
    // What is drawn in each cell, the row's colour, and what a screen reader hears for the row.
    const seen = bodyRows.map((row) => {
      const [rank, name, score] = Array.from(row.querySelectorAll('td'), (cell) => {
        const trophy = within(cell).queryByRole('img');
        if (trophy !== null) return `trophy ${trophy.getAttribute('aria-label') ?? ''}`;
        return Array.from(cell.childNodes)
          .filter((node) => !(node instanceof HTMLElement && node.classList.contains('leaderboard__spoken')))
          .map((node) => node.textContent)
          .join('');
      });
      const heard = spoken(row).trim().replace(/\s+/g, ' ');
      return [rank, name, score, row.style.color, heard];
    });
    const gold = 'rgb(231, 186, 0)';
    const blueGrey = 'rgb(96, 125, 139)';
    const bronze = 'rgb(211, 132, 60)';
    const orange = 'rgb(255, 152, 0)';
    const indigo = 'rgb(63, 81, 181)';
    expect(seen).toEqual([
      ['trophy 1', 'abc', '300', gold, '1 abc 300'],
      ['trophy 2', 'You', '250', blueGrey, '2 You 250'],
      ['trophy 3', 'def', '200', bronze, '3 def 200'],
      ['4', 'ghi', '150', indigo, '4 ghi 150'],
      ['5', 'jkl', '100', indigo, '5 jkl 100'],
      ['6', 'mno', '90', indigo, '6 mno 90'],
      ['..', '..', '..', indigo, 'Players not shown'],
      ['12', 'You', '7', orange, '12 You 7'],
      ['..', '..', '..', indigo, 'Players not shown'],
    ]);
  });

  it('shows the single "?" row of a failed read as the first row, with its trophy', async () => {
    leaderboard.topScores = () => Promise.resolve(rows(['?', 'You', '?']));
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leaderboard' });
    expect(within(dialog).getByRole('img', { name: '?' })).toBeTruthy();
    expect(within(dialog).getAllByRole('row')).toHaveLength(2);
  });

  it('opens no dialog when the sign-in failed, and works again at the next press', async () => {
    leaderboard.topScores = () => Promise.reject(new Error('auth/network-request-failed'));
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    await waitFor(() => {
      expect(calls).toEqual([clickSound, 'getTopScores']);
    });
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();

    leaderboard.topScores = () => Promise.resolve(rows(['1', 'You', '4']));
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }), { detail: 1 });
    await screen.findByRole('dialog', { name: 'Leaderboard' });
  });

  it.each([
    ['a failed sign-in is logged', new Error('auth/network-request-failed'), 1],
    [
      'a build without a back end, which the leaderboard has reported once, adds nothing',
      new LeaderboardOff('off'),
      0,
    ],
  ])('opens no dialog on a press whose leaderboard fails: %s', async (_, error, warnings) => {
    const records: LogRecord[] = [];
    const stop = Logger.onRecord((record) => records.push(record));
    leaderboard.topScores = () => Promise.reject(error);
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    await waitFor(() => {
      expect(calls).toEqual([clickSound, 'getTopScores']);
    });
    await settled();
    stop();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(records.filter((r) => r.level !== 'INFO')).toHaveLength(warnings);
  });

  it('closes with a tap outside the panel, and opens one dialog for a double tap', async () => {
    leaderboard.topScores = () => Promise.resolve(rows(['1', 'You', '4']));
    const button = screen.getByRole('button', { name: 'Leaderboard' });
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 2 });
    const dialog = await screen.findByRole('dialog', { name: 'Leaderboard' });
    await settled();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(calls.filter((c) => c === 'getTopScores')).toHaveLength(1);
    const backdrop = dialog.parentElement;
    if (backdrop === null) throw new Error('the dialog has no backdrop');
    fireEvent.click(backdrop);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
