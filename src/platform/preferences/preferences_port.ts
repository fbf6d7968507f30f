/** The platform's key-value store, holding texts. Typed reads sit in preferences.ts. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls the listener with the key of each value changed from outside this
   * page: on the web, by another tab of the game. Writes made here are not
   * reported. The key is null when any value may have changed (the store was
   * cleared). Returns the unsubscribe.
   */
  subscribe(listener: (key: string | null) => void): () => void;
}
