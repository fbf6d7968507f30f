let resolvePrepared: () => void = () => undefined;

/**
 * Settles once the loading screen has prepared the database. The other
 * screens' modules are fetched only then, so that nothing competes with the
 * database handler and its statements, which the loading screen fetches first.
 */
export const databasePrepared: Promise<void> = new Promise((resolve) => {
  resolvePrepared = resolve;
});

export function markDatabasePrepared(): void {
  resolvePrepared();
}
