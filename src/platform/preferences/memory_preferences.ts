import type { PreferencesPort } from './preferences_port';

/** A store that lives only as long as the object: for tests and tools. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  private readonly _listeners = new Set<(key: string | null) => void>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  subscribe(listener: (key: string | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Plays another tab: changes (or, with null, removes) a value and tells the subscribers. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this._tell(key);
  }

  /** Plays another tab clearing the whole store, which names no key. */
  clearElsewhere(): void {
    this.values.clear();
    this._tell(null);
  }

  private _tell(key: string | null): void {
    for (const listener of [...this._listeners]) listener(key);
  }
}
