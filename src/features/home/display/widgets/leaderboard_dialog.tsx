import type { CSSProperties } from 'react';
import { useOwnTexts } from '@/l10n/localizations_scope';
import type { LeaderboardModel } from '@/models/leaderboard_model';
import { showAppDialog, type DialogContext } from '@/utils/dialog_handler';
import './leaderboard_dialog.css';

/**
 * The colours of the first three rows, then the player's own row and everyone else's. The
 * lighter ones do not read on white by themselves, so their letters get an edge of a darker
 * shade of their own hue, at least 4.5:1 against the letters, as Home's labels have.
 */
interface RowColour {
  readonly text: string;
  readonly edge?: string;
}
const gold: RowColour = { text: '#E7BA00', edge: '#4D3D00' };
const blueGrey: RowColour = { text: '#607D8B', edge: '#050809' };
const bronze: RowColour = { text: '#D3843C', edge: '#4A2508' };
const orange: RowColour = { text: '#FF9800', edge: '#4A2C00' };
const indigo: RowColour = { text: '#3F51B5' };

const medals = [gold, blueGrey, bronze] as const;

/** A ".." row stands for players left out between the shown ones. */
const isGap = (row: LeaderboardModel) => row.rank === '..' && row.name === '..' && row.score === '..';

function rowColour(index: number, row: LeaderboardModel): RowColour {
  return medals[index] ?? (row.name === 'You' ? orange : indigo);
}

function rowStyle({ text, edge }: RowColour): CSSProperties {
  return edge === undefined ? { color: text } : ({ color: text, '--row-edge': edge } as CSSProperties);
}

/** A trophy, 20 units high, in the colour of the text around it; its name is the rank it stands for. */
function Trophy({ rank }: { rank: string }) {
  return (
    <svg
      className="leaderboard__trophy"
      role="img"
      aria-label={rank}
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="currentColor"
    >
      <path d="M7 3h10v5.5a5 5 0 0 1-10 0z" />
      <path
        d="M7 5H4v1.5a3.5 3.5 0 0 0 3.5 3.5M17 5h3v1.5a3.5 3.5 0 0 1-3.5 3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M11 13h2v4h-2z" />
      <path d="M7.5 17.5h9V21h-9z" />
    </svg>
  );
}

/** The table of the best players with the player's own place; it has no buttons. */
export function LeaderboardDialog({ rows }: { rows: readonly LeaderboardModel[] }) {
  const names = useOwnTexts();
  return (
    <div className="leaderboard">
      <h2 className="leaderboard__title">Leaderboard</h2>
      <table className="leaderboard__table">
        <thead>
          <tr>
            <th scope="col">Rank</th>
            <th scope="col">User</th>
            <th scope="col">Stars</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            // Rows carry no id of their own, and the two ".." rows are alike: the place is the key.
            <tr key={index} className="leaderboard__row" style={rowStyle(rowColour(index, row))}>
              {isGap(row) ? (
                <>
                  <td>
                    <span aria-hidden="true">..</span>
                    <span className="leaderboard__spoken">{names.leaderboardGap}</span>
                  </td>
                  <td aria-hidden="true">..</td>
                  <td aria-hidden="true">..</td>
                </>
              ) : (
                <>
                  <td>{index < medals.length ? <Trophy rank={row.rank} /> : row.rank}</td>
                  <td>{row.name}</td>
                  <td>{row.score}</td>
                </>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Shows the rows over the page on top and completes when the dialog is closed by a tap outside it. */
export async function showLeaderboardDialog(
  context: DialogContext,
  rows: readonly LeaderboardModel[],
): Promise<void> {
  await showAppDialog<never>(context, {
    label: 'Leaderboard',
    panelClassName: 'app-dialog-panel leaderboard-dialog',
    render: () => <LeaderboardDialog rows={rows} />,
  });
}
