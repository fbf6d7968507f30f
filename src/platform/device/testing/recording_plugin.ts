import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/**
 * Stands in for a native plugin object, which cannot exist off a phone: it
 * writes down each call with its arguments, answers as told, and delivers
 * events as Capacitor does, an event sent with nobody listening being held
 * for the first listener when the plugin retains it.
 */
export class RecordingPlugin {
  readonly calls: [method: string, argument: unknown][] = [];
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _held = new Map<string, unknown[]>();
  private readonly _answers = new Map<string, () => Promise<unknown>>();

  /** What the named method answers from now on; otherwise it resolves with nothing. */
  answer(method: string, answer: () => Promise<unknown>): void {
    this._answers.set(method, answer);
  }

  /** The plugin object, typed as whichever slice of a plugin an adapter takes. */
  as<T>(...methods: readonly (keyof T & string)[]): T {
    const plugin: Record<string, unknown> = {
      addListener: (event: string, listener: Listener) => this._addListener(event, listener),
    };
    for (const method of methods) {
      plugin[method] = (argument?: unknown) => {
        this.calls.push([method, argument]);
        return this._answers.get(method)?.() ?? Promise.resolve(undefined);
      };
    }
    return plugin as T;
  }

  /** The arguments of every call of one method, in order. */
  argumentsOf(method: string): unknown[] {
    return this.calls.filter(([name]) => name === method).map(([, argument]) => argument);
  }

  emit(event: string, data: unknown, retain = true): void {
    const listeners = this._listeners.get(event);
    if (listeners === undefined || listeners.size === 0) {
      if (retain) this._held.set(event, [...(this._held.get(event) ?? []), data]);
      return;
    }
    for (const listener of [...listeners]) (listener as (event: unknown) => void)(data);
  }

  listenerCount(event: string): number {
    return this._listeners.get(event)?.size ?? 0;
  }

  private _addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const listeners = this._listeners.get(event) ?? new Set<Listener>();
    this._listeners.set(event, listeners);
    listeners.add(listener);
    const held = this._held.get(event) ?? [];
    this._held.delete(event);
    for (const data of held) (listener as (event: unknown) => void)(data);
    return Promise.resolve({
      remove: () => {
        listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }
}

/** Lets every promise already settled run its reactions. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
