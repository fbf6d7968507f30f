/** The platform's key-value store, holding texts. Typed reads sit in preferences.ts. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
