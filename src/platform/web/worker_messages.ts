import { Logger } from '@/infra/logging';
import { parseWorkerMessage, type WorkerMessage } from './worker_protocol';

const log = Logger.named('service worker');

type Kind = WorkerMessage['kind'];
type OfKind<K extends Kind> = Extract<WorkerMessage, { kind: K }>;

/**
 * The messages our service worker posts to this page, by kind. It listens from
 * the moment it is made, before the app is drawn: a notification tap that
 * opened this window is posted as soon as the window exists, and a message
 * nobody listens to yet is kept for the first listener of its kind.
 */
export class WorkerMessages {
  private readonly _pending: WorkerMessage[] = [];
  private readonly _listeners = new Map<Kind, Set<(message: WorkerMessage) => void>>();

  constructor(container: EventTarget | undefined) {
    container?.addEventListener('message', (event) => {
      this._receive((event as MessageEvent<unknown>).data);
    });
  }

  /** Takes the kept messages of a kind, oldest first. */
  take<K extends Kind>(kind: K): OfKind<K>[] {
    const taken: OfKind<K>[] = [];
    for (let i = 0; i < this._pending.length;) {
      const message = this._pending[i];
      if (message?.kind === kind) {
        taken.push(message as OfKind<K>);
        this._pending.splice(i, 1);
      } else i++;
    }
    return taken;
  }

  /** Takes the oldest kept message of a kind that passes the test. */
  takeFirst<K extends Kind>(kind: K, test: (message: OfKind<K>) => boolean): OfKind<K> | undefined {
    const index = this._pending.findIndex((m) => m.kind === kind && test(m as OfKind<K>));
    if (index < 0) return undefined;
    return this._pending.splice(index, 1)[0] as OfKind<K>;
  }

  /** Hands the kept messages of the kind over at once, then each new one. Returns the unsubscribe. */
  subscribe<K extends Kind>(kind: K, listener: (message: OfKind<K>) => void): () => void {
    const wrapped = (message: WorkerMessage) => {
      listener(message as OfKind<K>);
    };
    let listeners = this._listeners.get(kind);
    if (listeners === undefined) {
      listeners = new Set();
      this._listeners.set(kind, listeners);
    }
    listeners.add(wrapped);
    for (const message of this.take(kind)) wrapped(message);
    return () => {
      listeners.delete(wrapped);
    };
  }

  private _receive(data: unknown): void {
    const message = parseWorkerMessage(data);
    // Firebase's own client talks to the same worker; its messages are not ours to judge.
    if (message === undefined) return;
    const listeners = this._listeners.get(message.kind);
    if (listeners === undefined || listeners.size === 0) {
      this._pending.push(message);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        log.severe(`a listener for "${message.kind}" messages failed`, error);
      }
    }
  }
}
