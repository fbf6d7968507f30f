/*
 * Plays raw WebSocket text frames against a database server started in this process and checks
 * what comes back. One server, started before the tests and closed after them, is shared by every
 * case, while each case opens its own connections through RawClient. Incoming messages collect in
 * the client's inbox, and the tests take them out by message type or request number. After the
 * frames under test, a write and a read of /probe show whether the server still answers.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDatabaseServer, type DatabaseServer } from './database_server';
import { FrameReader, rawText, type RawData } from './wire_frames';

// Raw frames, as a broken or hostile client could send them: each must get
// an error answer, and the server must go on answering, on that connection
// and on new ones.

interface RawSocket {
  on(event: 'open' | 'close', listener: () => void): void;
  on(event: 'message', listener: (data: RawData) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(data: string): void;
  close(): void;
}

// The client of the same ws package that the server listens with.
const WebSocketClient = createRequire(createRequire(import.meta.url).resolve('firebase-server'))(
  'ws',
) as new (url: string) => RawSocket;

interface Message {
  readonly t: string;
  readonly d: {
    readonly t?: string;
    /**
     * Echoes the number of the request being answered; a server error arrives as a control message
     * and is matched by type instead.
     */
    readonly r?: number;
    readonly b?: { readonly s?: string; readonly d?: unknown };
  };
}

/** A connection that reads the server's messages as the SDK does: frame count, then frames. */
class RawClient {
  /**
   * Messages that have arrived but that no call to next has taken yet, in order of arrival.
   */
  private readonly messages: Message[] = [];
  /**
   * Room for one waiter only, so calls to next on a client must be awaited one after another.
   */
  private waiting: (() => void) | undefined;

  private constructor(private readonly socket: RawSocket) {
    const frames = new FrameReader();
    socket.on('message', (raw) => {
      const text = frames.take(rawText(raw));
      // Undefined means that more frames of a split message are still to come.
      if (text === undefined) return;
      this.messages.push(JSON.parse(text) as Message);
      // Wakes the waiter for any message, wanted or not; next then searches the inbox again.
      this.waiting?.();
    });
  }

  static async open(port: number): Promise<RawClient> {
    const socket = new WebSocketClient(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-pelloria`);
    // Listening from the start: the handshake can arrive with the upgrade itself.
    const client = new RawClient(socket);
    await new Promise<void>((resolve, reject) => {
      socket.on('open', resolve);
      // This listener stays on after opening, when reject has no effect any more; an error event
      // without a listener would be thrown.
      socket.on('error', reject);
    });
    await client.next((m) => m.t === 'c' && m.d.t === 'h');
    return client;
  }

  send(frames: readonly string[]): void {
    for (const frame of frames) this.socket.send(frame);
  }

  /** The first message, from now on or already in, that `matches`. */
  async next(matches: (message: Message) => boolean): Promise<Message> {
    for (;;) {
      // Nothing is awaited between this search and setting the waiter, so no message can slip in
      // unnoticed. If 901 is answered while 900 is awaited, it stays in the inbox for its own
      // call.
      const index = this.messages.findIndex(matches);
      if (index >= 0) return this.messages.splice(index, 1)[0] as Message;
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
      });
    }
  }

  answerTo(id: number): Promise<Message> {
    return this.next((m) => m.t === 'd' && m.d.r === id);
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The id is unknown so that a case can send a bad one. Without a body the b key is absent:
 * request(1, 'p') gives {"t":"d","d":{"r":1,"a":"p"}}.
 */
const request = (id: unknown, action: string, body?: unknown) =>
  JSON.stringify({ t: 'd', d: body === undefined ? { r: id, a: action } : { r: id, a: action, b: body } });

/** Writes a value and reads it back: the proof that a connection is still served. */
async function expectServed(client: RawClient, value: number): Promise<void> {
  // The numbers 900 and 901 keep clear of the 1 and 2 the cases use, so a late answer to a case
  // cannot pass for one of these.
  client.send([request(900, 'p', { p: '/probe', d: value }), request(901, 'g', { p: '/probe', q: {} })]);
  expect((await client.answerTo(900)).d.b).toEqual({ s: 'ok', d: {} });
  expect((await client.answerTo(901)).d.b).toEqual({ s: 'ok', d: value });
}

let server: DatabaseServer;
beforeAll(async () => {
  // Reads and writes are open everywhere, so a refusal in these cases comes from the request's
  // form and not from the rules.
  server = await startDatabaseServer('127.0.0.1', 0, { rules: { '.read': true, '.write': true } });
});
afterAll(() => server.close());

describe('the local database under bad frames', () => {
  const lastMinusOne = { i: 'score', l: -1, vf: 'r' };

  // "request 1": the error is the answer to request 1; "server": a server
  // error, for a message with no request number to answer.
  it.each<[string, readonly string[], 'request 1' | 'server']>([
    ['text that is not JSON', ['hello'], 'server'],
    ['JSON that is not an object', ['null'], 'server'],
    ['a message that is neither data nor control', ['{"t":"x","d":{}}'], 'server'],
    ['a control message without a type', ['{"t":"c"}'], 'server'],
    ['a data message without a request', ['{"t":"d"}'], 'server'],
    ['a split message that does not parse', ['2', '{"t":"d",', 'oops'], 'server'],
    ['a request number that is not a number', [request('one', 'g', { p: '/' })], 'server'],
    ['a write without a body', [request(1, 'p')], 'request 1'],
    ['a request without an action', [JSON.stringify({ t: 'd', d: { r: 1, b: {} } })], 'request 1'],
    ['an action the server does not know', [request(1, 'zz', {})], 'request 1'],
    ['a write without data', [request(1, 'p', { p: '/x' })], 'request 1'],
    ['a path that is not text', [request(1, 'p', { p: 5, d: 1 })], 'request 1'],
    ['a path no key can have', [request(1, 'p', { p: '/a#b', d: 1 })], 'request 1'],
    [
      'a value with a key the database cannot hold',
      [request(1, 'p', { p: '/x', d: { 'a.b': 1 } })],
      'request 1',
    ],
    ['an update whose data is not an object', [request(1, 'm', { p: '/x', d: 5 })], 'request 1'],
    [
      'a one-time read of the last -1',
      [request(1, 'g', { p: '/leaderboard', q: lastMinusOne })],
      'request 1',
    ],
    [
      'a listen to the last -1',
      [request(1, 'q', { p: '/leaderboard', q: lastMinusOne, t: 1, h: '' })],
      'request 1',
    ],
    ['a query that is not an object', [request(1, 'g', { p: '/leaderboard', q: 'all' })], 'request 1'],
    [
      'a query starting at an object',
      [request(1, 'g', { p: '/x', q: { i: 'score', sp: { a: 1 } } })],
      'request 1',
    ],
    ['a credential that is not text', [request(1, 'auth', { cred: 5 })], 'request 1'],
  ])('answers %s with an error and goes on serving', async (_, frames, answer) => {
    const client = await RawClient.open(server.port);
    try {
      client.send(frames);
      if (answer === 'server') {
        const error = await client.next((m) => m.t === 'c' && m.d.t === 'e');
        // Requires some text as the reason without fixing its wording.
        expect(error.d).toMatchObject({ t: 'e', d: expect.any(String) as unknown });
      } else {
        expect((await client.answerTo(1)).d.b).toMatchObject({ s: 'invalid_request' });
      }
      // Writes 1 or 3, depending on the case; the new connection below writes 7, so a value left
      // over from here could not satisfy its read.
      await expectServed(client, frames.length);
    } finally {
      client.close();
    }
    const fresh = await RawClient.open(server.port);
    try {
      await expectServed(fresh, 7);
    } finally {
      fresh.close();
    }
  });

  it('reads a message split over frames once its last frame is in', async () => {
    const client = await RawClient.open(server.port);
    try {
      const whole = request(2, 'p', { p: '/split', d: 'x'.repeat(40) });
      // The count goes first, then the 95 characters in pieces of 10, 20 and 65, none of which
      // parses alone.
      client.send(['3', whole.slice(0, 10), whole.slice(10, 30), whole.slice(30)]);
      expect((await client.answerTo(2)).d.b).toEqual({ s: 'ok', d: {} });
      // These requests come without a count, so they also show that the reader is back to taking
      // single frames.
      await expectServed(client, 3);
    } finally {
      client.close();
    }
  });
});
