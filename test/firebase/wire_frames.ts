/** A message as the ws package hands it over. */
export type RawData = Buffer | ArrayBuffer | Buffer[];

export function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/**
 * Reassembles the client's messages. A message longer than one frame is
 * announced by a short frame holding the number of frames that follow; the
 * SDK's own reader works the same way. A lone "0" is the client's keep-alive.
 * Nothing is carried over once a message is complete, so one that does not
 * parse never swallows the requests after it.
 */
export class FrameReader {
  private expected = 0;
  private parts: string[] = [];

  /** The whole message once its last frame has arrived, else undefined. */
  take(frame: string): string | undefined {
    if (this.expected === 0) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        this.expected = Number(frame);
        return undefined;
      }
      return frame;
    }
    this.parts.push(frame);
    if (this.parts.length < this.expected) return undefined;
    const message = this.parts.join('');
    this.parts = [];
    this.expected = 0;
    return message;
  }
}

/** A one-time read's or a listen's query, in the wire protocol's short names. */
export interface WireQuery {
  readonly i?: string;
  readonly sp?: unknown;
  readonly sn?: string;
  readonly sin?: boolean;
  readonly ep?: unknown;
  readonly en?: string;
  readonly ein?: boolean;
  readonly l?: number;
  readonly vf?: 'l' | 'r';
}

/** A client request, checked only as far as every request needs. */
export interface WireRequest {
  readonly id: number | undefined;
  readonly action: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** A message the protocol has no answer for; `id` is set when the client can be told which request failed. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly id?: number,
  ) {
    super(message);
  }
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A parsed data message (`"t": "d"`) as a request; control messages give their type instead. */
export function parseMessage(text: string): WireRequest | { readonly control: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('the message is not JSON');
  }
  if (!isRecord(parsed)) throw new BadRequest('the message is not an object');
  const data = parsed['d'];
  if (parsed['t'] === 'c') {
    if (!isRecord(data) || typeof data['t'] !== 'string')
      throw new BadRequest('a control message without a type');
    return { control: data['t'] };
  }
  if (parsed['t'] !== 'd') throw new BadRequest('the message is neither data nor control');
  if (!isRecord(data)) throw new BadRequest('a data message without a request');
  const id = data['r'];
  if (id !== undefined && !Number.isSafeInteger(id))
    throw new BadRequest('the request number is not an integer');
  const known = id as number | undefined;
  if (typeof data['a'] !== 'string') throw new BadRequest('the request names no action', known);
  if (!isRecord(data['b'])) throw new BadRequest(`the "${data['a']}" request has no body`, known);
  return { id: known, action: data['a'], body: data['b'] };
}
