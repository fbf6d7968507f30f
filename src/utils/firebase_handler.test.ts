import { describe, expect, it } from 'vitest';
import { settings } from '../env/settings';
import { cloudBackend, FirebaseHandler } from './firebase_handler';

describe('the process-wide leaderboard', () => {
  it('is one object, made on first use', () => {
    expect(FirebaseHandler.instance).toBe(FirebaseHandler.instance);
    expect(FirebaseHandler.instance.initialized).toBe(false);
  });

  it('reaches the local stack at the hosts of the settings when they choose it, as the tests do', () => {
    expect(settings.useLocalFirebase).toBe(true);
    expect(cloudBackend.emulators).toEqual({
      auth: settings.authEmulatorHost,
      database: settings.databaseEmulatorHost,
    });
  });
});
