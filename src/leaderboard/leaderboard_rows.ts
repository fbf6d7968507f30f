import { LeaderboardModel } from '../models/leaderboard_model';

/** One child of the leaderboard query, as it arrived: the key and the stored object. */
export interface LeaderboardChild {
  readonly key: string | null;
  readonly value: unknown;
}

/** The 999 highest scores: the board the table is drawn from. */
export const topScoresLimit = 999;

/** The rows the table shows at most; the player's own row takes the one before last when it would fall below. */
const shownRows = 9;

export const ownName = 'You';
const placeholder = '..';

/** What the dialog shows when the board could not be read. */
export const unknownRows: readonly LeaderboardModel[] = [
  LeaderboardModel.fromJson({ rank: '?', name: ownName, score: '?' }),
];

function scoreText(child: LeaderboardChild): string {
  const value = child.value;
  const score =
    typeof value === 'object' && value !== null
      ? (value as Readonly<Record<string, unknown>>).score
      : undefined;
  // A row the table cannot rank must not be drawn as if it could: the whole
  // board is refused, and the caller shows that it could not be read.
  if (typeof score !== 'number' || !Number.isFinite(score)) {
    throw new TypeError(`leaderboard/${child.key ?? '?'} has no numeric score`);
  }
  return String(score);
}

// Made on first use: a segmenter loads its break rules, one long stretch of
// the page's thread, and the board is read long after this module is.
let characters: Intl.Segmenter | undefined;

/** Keys are compared whole, but shown by their first three characters, never half a character. */
function shortName(key: string | null): string {
  if (key === null) return '-';
  characters ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(characters.segment(key), (part) => part.segment)
    .slice(0, 3)
    .join('');
}

function row(rank: string, name: string, score: string): LeaderboardModel {
  return LeaderboardModel.fromJson({ rank, name, score });
}

/**
 * The rank of a player missing from the fetched board. A full board is only
 * the top of a longer one, so the player is somewhere below it, not last of it.
 */
function absentRank(count: number): string {
  return count >= topScoresLimit ? `${topScoresLimit}+` : String(count);
}

/**
 * The table's rows from the top-scores query, whose children come lowest
 * score first: the best `shown` (nine), highest first, with the player's
 * own row moved into the place before last between two ".." rows when the
 * player ranks below them or is not on the fetched board at all. Equal
 * scores keep the database's order, reversed. Throws when a child carries
 * no numeric score.
 */
export function leaderboardRows(
  children: readonly LeaderboardChild[],
  userId: string,
  shown = shownRows,
): LeaderboardModel[] {
  const count = children.length;
  let own: { rank: number; score: string } | undefined;
  const rows = children.map((child, i) => {
    const rank = count - i;
    const score = scoreText(child);
    if (child.key === userId) {
      own = { rank, score };
      return row(String(rank), ownName, score);
    }
    return row(String(rank), shortName(child.key), score);
  });
  const top = rows.reverse().slice(0, shown);

  if (own === undefined && count < shown) {
    // Too few rows to make room: the player is added below them instead of over one of them.
    return [...top, row(String(count), ownName, '')];
  }
  if (own === undefined || own.rank > shown) {
    // The last three places become the gap, the player's row and the gap below it.
    const gap = row(placeholder, placeholder, placeholder);
    top.splice(
      shown - 3,
      3,
      gap,
      row(own === undefined ? absentRank(count) : String(own.rank), ownName, own?.score ?? ''),
      gap,
    );
  }
  return top;
}
