import type { BaseConfig } from '../base_config';
import { settings } from '../settings';

export class ProdConfig implements BaseConfig {
  readonly dbName = 'com_orvane_pelloria.db';
  readonly environment = 'production';
  readonly firebaseDbUrl = settings.firebaseDbUrl;
}
