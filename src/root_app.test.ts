import { beforeEach, describe, expect, it } from 'vitest';
import { recordingDevicePorts } from '../test/fake_ports';
import { PlatformServices } from './platform/platform_services';
import { _RootAppState } from './root_app';

beforeEach(() => {
  PlatformServices.install(recordingDevicePorts());
});

describe('the opening address', () => {
  it.each<[string | null, string[]]>([
    ['/', ['splash']],
    ['', ['splash']],
    [null, ['splash']],
    ['/splash', ['splash']],
    ['/Home', ['splash']],
    ['/nowhere', ['splash']],
    ['/home', ['home']],
    ['/home/x?y=1', ['home']],
    ['/store', ['home', 'store']],
    ['/store/x?y=1', ['home', 'store']],
    ['/levels', ['home', 'levels']],
    ['/extraLevels', ['home', 'extraLevels']],
    ['/settings', ['home', 'settings']],
    ['/langSelect', ['home', 'langSelect']],
    ['/disclaimer', ['home', 'disclaimer']],
    ['/animals', ['home', 'animals']],
    ['/game', ['home', 'game']],
  ])('%j opens %j', async (location, expected) => {
    const state = new _RootAppState(PlatformServices);
    await state.openInitialRoute({ location });
    expect(state.router.pages.map((p) => p.name)).toEqual(expected);
    expect(state.router.pages.every((p) => p.arguments === undefined)).toBe(true);
  });

  it('leads Back from a screen it opened to Home, where Back is left to the platform', async () => {
    const state = new _RootAppState(PlatformServices);
    await state.openInitialRoute({ location: '/store' });
    expect(await state.router.popRoute()).toBe(true);
    expect(state.router.pages.map((p) => p.name)).toEqual(['home']);
    expect(await state.router.popRoute()).toBe(false);
  });
});
