import type { SqlDriver } from './sql/sql_driver';

/** The adapters behind every platform port, chosen once by the start-up code. */
export interface PlatformPorts {
  readonly sql: SqlDriver;
}

let current: Partial<PlatformPorts> = {};

export const PlatformServices = {
  /** Installs adapters; ports not named keep their current adapter. */
  install(ports: Partial<PlatformPorts>): void {
    current = { ...current, ...ports };
  },

  get sql(): SqlDriver {
    if (current.sql === undefined) throw new Error('no SQL driver has been installed');
    return current.sql;
  },
};
