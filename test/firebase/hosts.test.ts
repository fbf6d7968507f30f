import { describe, expect, it } from 'vitest';
import { loopbackHost } from './hosts';
import { stackHostsFrom } from './local_stack';

describe('the local stack hosts', () => {
  it('listens on the usual ports unless the usual settings say otherwise', () => {
    expect(stackHostsFrom({})).toEqual({
      auth: { host: '127.0.0.1', port: 9099 },
      database: { host: '127.0.0.1', port: 9000 },
    });
    expect(
      stackHostsFrom({
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9199',
        FIREBASE_DATABASE_EMULATOR_HOST: '127.0.0.1:9100',
      }),
    ).toEqual({ auth: { host: '127.0.0.1', port: 9199 }, database: { host: '127.0.0.1', port: 9100 } });
  });

  // Anyone who reaches the stack can sign in and is trusted by the database.
  it.each([
    '0.0.0.0:9099',
    'localhost:9099',
    '192.168.1.5:9099',
    '127.0.0.1',
    '127.0.0.1:0',
    '127.0.0.1:70000',
  ])('refuses %s', (text) => {
    expect(() => loopbackHost(text, 'FIREBASE_AUTH_EMULATOR_HOST')).toThrow(/must be 127\.0\.0\.1:<port>/);
  });
});
