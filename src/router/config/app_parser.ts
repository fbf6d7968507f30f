import type { PageConfiguration } from '../models/page_configuration';
import { configurations, splashPageConfig } from './configurations';
import { uriPathSegments } from './route_uri';

/** What the platform says about the address the app was opened at. */
export interface RouteInformation {
  readonly location?: string | null;
}

/** Turns a route location into the screen it names; it has no state. */
export class AppParser {
  /**
   * The first path segment picks the screen, exactly and case-sensitively;
   * anything else, or nothing, starts the app on the loading screen.
   */
  parseRouteInformation(routeInformation: RouteInformation): Promise<PageConfiguration> {
    const segments = uriPathSegments(routeInformation.location ?? '');
    const first = segments?.[0];
    const configuration =
      first === undefined
        ? splashPageConfig
        : (configurations.find((c) => c.path === first) ?? splashPageConfig);
    return Promise.resolve(configuration);
  }
}
