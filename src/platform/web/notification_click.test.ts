/*
 * Checks how the data kept in a notification becomes a message to a game window, using in-memory
 * windows in place of the browser's. The delivery cases pass the result of handoverOf to
 * openGameWith, then read the outcome from what the fake windows recorded: focus, posted messages
 * and newly opened windows.
 */
import { describe, expect, it } from 'vitest';
import { firebaseMessageKey, handoverOf, openGameWith, type GameWindow } from './notification_click';
import { workerMessageSource } from './worker_protocol';

const scope = 'https://pelloria.test/';

class FakeWindow implements GameWindow {
  readonly posted: unknown[] = [];
  focused = false;
  constructor(
    readonly url: string,
    private readonly _mayFocus = true,
  ) {}
  focus(): Promise<GameWindow> {
    // Rejects instead of throwing, because openGameWith recovers through catch on the returned
    // promise; a synchronous throw would escape it.
    if (!this._mayFocus) return Promise.reject(new Error('InvalidAccessError'));
    this.focused = true;
    return Promise.resolve(this);
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

/**
 * Windows opened during a test go into their own list, apart from those passed in, so an empty
 * list proves that an existing window was reused.
 */
function browserWith(...open: FakeWindow[]) {
  const opened: FakeWindow[] = [];
  return {
    opened,
    windows: {
      all: () => Promise.resolve(open),
      open: (url: string) => {
        const created = new FakeWindow(url);
        opened.push(created);
        return Promise.resolve(created);
      },
    },
  };
}

const localData = { source: workerMessageSource, id: 5, payload: '{"path":"home"}', channel: {} };
/**
 * The from field is missing from the message expected below, so the handover has to drop it.
 */
const firebaseData = {
  [firebaseMessageKey]: { data: { path: 'store' }, notification: { title: 'T', body: 'B' }, from: '1' },
};

describe('a tap on a notification', () => {
  it.each<[string, unknown]>([
    ["another site's notification", { url: 'x' }],
    ['a notification with no data', undefined],
    ['a notification of ours of the wrong shape', { source: workerMessageSource, id: 'five' }],
  ])('leaves %s to whoever showed it', (_, data) => {
    expect(handoverOf(data)).toBeUndefined();
  });

  it('focuses the open game and hands it the payload of a notification the app showed', async () => {
    const game = new FakeWindow(`${scope}home`);
    // Differs from the scope only where a dot stands in place of the final slash, so a prefix
    // check without that slash would match it. Being listed first, it would also be picked by code
    // that took whichever window came first.
    const other = new FakeWindow('https://pelloria.test.example/');
    const browser = browserWith(other, game);
    const handover = handoverOf(localData);
    if (handover === undefined) throw new Error('not ours');
    await openGameWith(browser.windows, scope, handover);
    expect(game.focused).toBe(true);
    expect(other.posted).toEqual([]);
    expect(browser.opened).toEqual([]);
    expect(game.posted).toEqual([
      { source: workerMessageSource, kind: 'local-tap', id: 5, payload: '{"path":"home"}' },
    ]);
  });

  it("opens the game at its scope when none is open, and hands it the Firebase message's data as a launch", async () => {
    const browser = browserWith();
    const handover = handoverOf(firebaseData);
    if (handover === undefined) throw new Error('not ours');
    await openGameWith(browser.windows, scope, handover);
    expect(browser.opened.map((w) => w.url)).toEqual([scope]);
    expect(browser.opened[0]?.posted).toEqual([
      {
        source: workerMessageSource,
        kind: 'opened',
        message: { data: { path: 'store' }, notification: { title: 'T', body: 'B' } },
        launched: true,
      },
    ]);
  });

  it.each([
    ['focused', true],
    ['that the browser would not bring forward', false],
  ])('says the app was already running when it found a window, %s', async (_, mayFocus) => {
    const game = new FakeWindow(scope, mayFocus);
    const handover = handoverOf(firebaseData);
    if (handover === undefined) throw new Error('not ours');
    await openGameWith(browserWith(game).windows, scope, handover);
    // What counts is that a window was found, so launched stays false even when focus is refused.
    expect(game.posted).toMatchObject([{ kind: 'opened', launched: false }]);
  });
});
