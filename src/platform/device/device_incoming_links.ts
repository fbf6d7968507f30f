import { App, type AppPlugin } from '@capacitor/app';
import { Logger } from '@/infra/logging';
import type { IncomingLinksPort } from '../ports/incoming_links_port';

const log = Logger.named('incoming links');

/**
 * Links the system opens the app with (`appUrlOpen`). Both platforms also
 * report the link that launched the app this way, held until someone listens;
 * the launch's own link is not one to route, so the first report of the
 * address the plugin names as the launch's is dropped. Links that arrive
 * before anyone listens are kept until someone does.
 */
export class DeviceIncomingLinks implements IncomingLinksPort {
  private readonly _early: string[] = [];
  private _onLink: ((address: string) => void) | undefined;
  private _launchUrl: string | undefined;
  private _chain: Promise<void>;

  constructor(private readonly _app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> = App) {
    // Asked before listening, so the launch's link is known when its report arrives.
    const launch = _app.getLaunchUrl().then(
      (result) => {
        this._launchUrl = result?.url;
      },
      (error: unknown) => {
        log.warning('the launch link could not be read; a link that launched the app may be routed', error);
      },
    );
    this._chain = launch;
    void _app.addListener('appUrlOpen', ({ url }) => {
      // One after another, in arrival order, each judged once the launch's link is known.
      this._chain = this._chain.then(() => {
        this._receive(url);
      });
    });
  }

  // The plugin reports no failures of its own on this stream.
  listen(onLink: (address: string) => void): () => void {
    this._onLink = onLink;
    for (const address of this._early.splice(0)) onLink(address);
    return () => {
      if (this._onLink === onLink) this._onLink = undefined;
    };
  }

  /** Resolves once every report received so far has been passed on or dropped. */
  settled(): Promise<void> {
    return this._chain;
  }

  private _receive(url: string): void {
    if (url === this._launchUrl) {
      this._launchUrl = undefined;
      return;
    }
    if (this._onLink === undefined) this._early.push(url);
    else this._onLink(url);
  }
}
