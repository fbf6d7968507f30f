/*
 * Checks that registration holds back until the given promise settles, whether it resolves or
 * rejects, and then goes ahead. The navigator and the DEV flag are stubbed before each case, which
 * takes registerServiceWorker past its early returns, and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

describe('registering the service worker', () => {
  const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<ServiceWorkerRegistration>>();

  beforeEach(() => {
    vi.stubEnv('DEV', false);
    register.mockReset();
    register.mockResolvedValue({} as ServiceWorkerRegistration);
    vi.stubGlobal('navigator', { serviceWorker: { register } });
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the start-up downloads arrive', true],
    ['a start-up download fails', false],
  ])('waits until %s, then registers', async (_case, arrives) => {
    const settle: { arrive?: () => void; fail?: (error: Error) => void } = {};
    const after = new Promise<void>((resolve, reject) => {
      settle.arrive = resolve;
      settle.fail = reject;
    });
    const registration = registerServiceWorker(after);
    // Pending promise callbacks run before this timer fires, so a registration that did not wait
    // would already have called register.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(register).not.toHaveBeenCalled();

    if (arrives) settle.arrive?.();
    else settle.fail?.(new Error('the engine did not arrive'));
    await expect(registration).resolves.toBeDefined();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
