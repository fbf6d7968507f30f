import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from '../firebase_options';
import { Environment } from './environment';

describe('Environment', () => {
  // Runs first: the configuration is process-wide and nothing has set it yet.
  it('refuses to hand out the configuration before initConfig', () => {
    expect(() => Environment.config).toThrow(/before Environment\.initConfig\(\)/);
  });

  it('uses the production configuration, and a second initConfig changes nothing observable', () => {
    Environment.initConfig();
    const first = Environment.config;
    expect(first.dbName).toBe('com_orvane_pelloria.db');
    expect(first.environment).toBe('production');
    expect(Environment.isDevelopment).toBe(false);
    Environment.initConfig();
    expect(Environment.config).toEqual(first);
  });
});

describe('DefaultFirebaseOptions', () => {
  it.each(['android', 'ios', 'web'] as const)('has an option record for %s', (platform) => {
    const options = DefaultFirebaseOptions.forPlatform(platform);
    expect(options.projectId).not.toBe('');
    expect(options.appId).toContain(platform === 'web' ? ':web:' : `:${platform}:`);
  });

  it('names the iOS bundle', () => {
    expect(DefaultFirebaseOptions.forPlatform('ios').iosBundleId).toBe('com.orvane.pelloria');
  });

  it.each([
    ['linux', /not been configured for linux/],
    ['macos', /not been configured for macos/],
    ['windows', /not been configured for windows/],
    ['fuchsia', /not supported for this platform/],
  ] as const)('fails on %s', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });

  it('picks the web record when no native shell is present', () => {
    expect(DefaultFirebaseOptions.currentPlatform).toBe(DefaultFirebaseOptions.web);
  });
});
