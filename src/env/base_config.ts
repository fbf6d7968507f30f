/** Values that differ between builds of the app. */
export interface BaseConfig {
  readonly dbName: string;
  readonly environment: string;
  readonly firebaseDbUrl: string;
}
