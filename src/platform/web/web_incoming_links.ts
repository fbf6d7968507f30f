import { deepLinkPrefix } from '@/router/config/deep_link';
import type { IncomingLinksPort } from '../ports/incoming_links_port';
import type { WorkerMessages } from './worker_messages';

/** What an installed web app's launch queue delivers for each launch. */
export interface LaunchParams {
  readonly targetURL?: string | null;
}

export interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export interface WebIncomingLinksOptions {
  readonly messages: WorkerMessages;
  /** Absent outside an installed app, or in browsers without one. */
  readonly launchQueue: LaunchQueue | undefined;
  /** The address this page was opened at. */
  readonly openedAt: string;
  /** The app's scope: the absolute address its paths are relative to. */
  readonly scope: string;
}

/**
 * An address inside the app's scope as the router's link, so that the path
 * after the scope names the screen whatever folder the app is served from.
 * Undefined for an address outside the scope.
 */
export function inScopeLink(address: string, scope: string): string | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(scope);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  return `${deepLinkPrefix}${url.pathname.slice(base.pathname.length)}${url.search}${url.hash}`;
}

/**
 * Links handed to the running web app: launches of the installed app that
 * reuse this window, and links from our service worker. The launch queue
 * also reports the launch that opened this page, which the opening address
 * has already routed, so that one is dropped; launches that come in before
 * anyone listens are kept until someone does.
 */
export class WebIncomingLinks implements IncomingLinksPort {
  private readonly _early: string[] = [];
  private _listening = false;
  private _onLaunch: ((targetUrl: string) => void) | undefined;

  constructor(private readonly _options: WebIncomingLinksOptions) {
    // Set at once: the queue holds the launches until a consumer is set, and
    // only a consumer set while the page starts can tell the opening launch apart.
    _options.launchQueue?.setConsumer((params) => {
      const target = params.targetURL;
      if (typeof target !== 'string') return;
      if (this._listening) this._onLaunch?.(target);
      else if (target !== _options.openedAt) this._early.push(target);
    });
  }

  listen(onLink: (address: string) => void, onError: (error: unknown) => void): () => void {
    this._listening = true;
    const onLaunch = (target: string) => {
      const link = inScopeLink(target, this._options.scope);
      if (link === undefined) onError(new RangeError(`a launch outside the app's scope: ${target}`));
      else onLink(link);
    };
    this._onLaunch = onLaunch;
    for (const target of this._early.splice(0)) onLaunch(target);
    const stopMessages = this._options.messages.subscribe('link', ({ address }) => {
      if (typeof address === 'string') onLink(address);
      else onError(new TypeError(`the service worker sent a link that is not text: ${String(address)}`));
    });
    return () => {
      if (this._onLaunch === onLaunch) this._onLaunch = undefined;
      stopMessages();
    };
  }
}
