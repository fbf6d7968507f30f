import { describe, expect, it } from 'vitest';
import { AppParser } from './app_parser';
import { Pages } from './pages';

describe('AppParser.parseRouteInformation', () => {
  const parser = new AppParser();

  it.each([
    ['/', Pages.splash],
    ['', Pages.splash],
    [null, Pages.splash],
    [undefined, Pages.splash],
    ['?home', Pages.splash],
    ['#home', Pages.splash],
    ['/home', Pages.home],
    ['home', Pages.home],
    ['Home', Pages.splash],
    ['/HOME', Pages.splash],
    ['levels/x?y', Pages.levels],
    ['/levels/classic/extra?modeId=emoji#top', Pages.levels],
    ['/animals', Pages.animals],
    ['/game', Pages.game],
    ['/extraLevels', Pages.extraLevels],
    ['/extralevels', Pages.splash],
    ['/store/', Pages.store],
    ['/settings', Pages.settings],
    ['/langSelect', Pages.langSelect],
    ['/disclaimer', Pages.disclaimer],
    ['/splash', Pages.splash],
    ['/%68ome', Pages.home],
    ['/home%', Pages.splash],
    ['//home', Pages.splash],
    ['/unknown/home', Pages.splash],
    ['https://example.test/store', Pages.store],
    ['1bad:scheme/home', Pages.splash],
    [' home', Pages.splash],
  ])('location %j opens %s', async (location, expected) => {
    const configuration = await parser.parseRouteInformation({ location });
    expect(configuration.pageKind).toBe(expected);
  });

  it('gives each screen one constant configuration', async () => {
    const first = await parser.parseRouteInformation({ location: '/store' });
    const second = await parser.parseRouteInformation({ location: 'store?again' });
    expect(second).toBe(first);
    expect(first.path).toBe('store');
  });
});
