import { describe, expect, it } from 'vitest';
import type { LeaderboardModel } from '../models/leaderboard_model';
import { leaderboardRows, unknownRows, type LeaderboardChild } from './leaderboard_rows';

const me = 'me-uid-0001';

/**
 * A board as the query delivers it, lowest score first: `count` players whose
 * keys start with their three-digit place from the bottom ("001-…" scored 1),
 * with the player's own key at `own` (counted from the bottom, from 1) if given.
 */
function board(count: number, own?: number): LeaderboardChild[] {
  return Array.from({ length: count }, (_, i) => ({
    key: i + 1 === own ? me : `${String(i + 1).padStart(3, '0')}-uid`,
    value: { score: i + 1 },
  }));
}

/** One row as the table shows it: "rank name score". */
const seen = (rows: readonly LeaderboardModel[]) => rows.map((r) => `${r.rank} ${r.name} ${r.score}`);

describe('leaderboardRows', () => {
  it.each<[string, LeaderboardChild[], string[]]>([
    [
      'the player absent from a full board: ranked below it, with no score',
      board(999),
      [
        '1 999 999',
        '2 998 998',
        '3 997 997',
        '4 996 996',
        '5 995 995',
        '6 994 994',
        '.. .. ..',
        '999+ You ',
        '.. .. ..',
      ],
    ],
    [
      'the player absent from a board one short of full: ranked last of it',
      board(998),
      [
        '1 998 998',
        '2 997 997',
        '3 996 996',
        '4 995 995',
        '5 994 994',
        '6 993 993',
        '.. .. ..',
        '998 You ',
        '.. .. ..',
      ],
    ],
    [
      'the player absent from a board of exactly nine',
      board(9),
      ['1 009 9', '2 008 8', '3 007 7', '4 006 6', '5 005 5', '6 004 4', '.. .. ..', '9 You ', '.. .. ..'],
    ],
    [
      'the player first',
      board(12, 12),
      ['1 You 12', '2 011 11', '3 010 10', '4 009 9', '5 008 8', '6 007 7', '7 006 6', '8 005 5', '9 004 4'],
    ],
    [
      'the player ninth: still one of the nine, so nothing is replaced',
      board(12, 4),
      ['1 012 12', '2 011 11', '3 010 10', '4 009 9', '5 008 8', '6 007 7', '7 006 6', '8 005 5', '9 You 4'],
    ],
    [
      'the player tenth',
      board(12, 3),
      [
        '1 012 12',
        '2 011 11',
        '3 010 10',
        '4 009 9',
        '5 008 8',
        '6 007 7',
        '.. .. ..',
        '10 You 3',
        '.. .. ..',
      ],
    ],
    [
      'the player last of a full board',
      board(999, 1),
      [
        '1 999 999',
        '2 998 998',
        '3 997 997',
        '4 996 996',
        '5 995 995',
        '6 994 994',
        '.. .. ..',
        '999 You 1',
        '.. .. ..',
      ],
    ],
    ['fewer than nine, the player among them', board(4, 3), ['1 004 4', '2 You 3', '3 002 2', '4 001 1']],
    [
      'fewer than nine, the player absent: every row kept, the own row added below with no score',
      board(3),
      ['1 003 3', '2 002 2', '3 001 1', '3 You '],
    ],
    ['an empty board', [], ['0 You ']],
    [
      'equal scores: the database order for equal values, reversed',
      [
        { key: 'low-uid', value: { score: 2 } },
        { key: 'aaa-uid', value: { score: 5 } },
        { key: 'bbb-uid', value: { score: 5 } },
      ],
      ['1 bbb 5', '2 aaa 5', '3 low 2', '3 You '],
    ],
    [
      'names: a short key whole, a missing key as "-", never half a character',
      [
        { key: 'ab', value: { score: 1 } },
        { key: null, value: { score: 2 } },
        { key: '🦊🦊🦊🦊', value: { score: 3 } },
      ],
      ['1 🦊🦊🦊 3', '2 - 2', '3 ab 1', '3 You '],
    ],
    [
      'the score in its text form, whatever number is stored',
      [{ key: me, value: { score: 3.5 } }],
      ['1 You 3.5'],
    ],
  ])('%s', (_, children, expected) => {
    expect(seen(leaderboardRows(children, me))).toEqual(expected);
  });

  // Every place follows from the number of rows shown: a longer table keeps
  // its best rows above the player's own, never one of them below it.
  it.each<[string, LeaderboardChild[], string[]]>([
    [
      'the player eleventh',
      board(12, 2),
      [
        '1 012 12',
        '2 011 11',
        '3 010 10',
        '4 009 9',
        '5 008 8',
        '6 007 7',
        '7 006 6',
        '.. .. ..',
        '11 You 2',
        '.. .. ..',
      ],
    ],
    [
      'the player tenth: still one of the ten',
      board(12, 3),
      [
        '1 012 12',
        '2 011 11',
        '3 010 10',
        '4 009 9',
        '5 008 8',
        '6 007 7',
        '7 006 6',
        '8 005 5',
        '9 004 4',
        '10 You 3',
      ],
    ],
    [
      'the player absent from a board of nine: added below it',
      board(9),
      [
        '1 009 9',
        '2 008 8',
        '3 007 7',
        '4 006 6',
        '5 005 5',
        '6 004 4',
        '7 003 3',
        '8 002 2',
        '9 001 1',
        '9 You ',
      ],
    ],
  ])('with ten rows shown, %s', (_, children, expected) => {
    expect(seen(leaderboardRows(children, me, 10))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no score', {}],
    ['a score as text', { score: '7' }],
    ['a null score', { score: null }],
    ['a bare number instead of an object', 7],
    ['nothing at all', null],
  ])('refuses a board with a child holding %s', (_, value) => {
    const children = [...board(3), { key: 'bad-uid', value }];
    expect(() => leaderboardRows(children, me)).toThrow(/leaderboard\/bad-uid has no numeric score/);
  });

  it('gives the failure row as "?", "You", "?"', () => {
    expect(seen(unknownRows)).toEqual(['? You ?']);
  });
});
