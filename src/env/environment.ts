import type { BaseConfig } from './base_config';
import { ProdConfig } from './config/prod_config';

/** The build configuration, chosen once at start-up before anything reads it. */
export class Environment {
  private static readonly _singleton = new Environment();
  private static _config: BaseConfig | undefined;

  private constructor() {}

  static get instance(): Environment {
    return Environment._singleton;
  }

  static initConfig(): void {
    Environment._config = Environment._getConfig();
  }

  static get config(): BaseConfig {
    if (Environment._config === undefined) {
      throw new Error('Environment.config was read before Environment.initConfig() ran');
    }
    return Environment._config;
  }

  static get isDevelopment(): boolean {
    return Environment.config.environment === 'development';
  }

  private static _getConfig(): BaseConfig {
    return new ProdConfig();
  }
}
