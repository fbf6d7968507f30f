import { createContext, useContext, type ReactNode } from 'react';
import { SQLiteHandler } from '../utils/sqlite_handler';

// The database handler is the process's one, made on first use, and its
// module is fetched only once the loading screen is up, so the root cannot
// hand it down before the first frame. Screens ask this hook for it instead
// of reaching the singleton, and a scope above them may hand another.
const DatabaseContext = createContext<SQLiteHandler | undefined>(undefined);

export function DatabaseScope({ database, children }: { database: SQLiteHandler; children: ReactNode }) {
  return <DatabaseContext.Provider value={database}>{children}</DatabaseContext.Provider>;
}

/** The database handler of the scope above, or the process's own one. */
export function useDatabase(): SQLiteHandler {
  return useContext(DatabaseContext) ?? SQLiteHandler.instance;
}
