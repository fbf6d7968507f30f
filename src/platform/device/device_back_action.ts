import { App, type AppPlugin } from '@capacitor/app';
import { Logger } from '@/infra/logging';
import type { BackActionPort } from '../ports/back_action_port';
import { removeWhenReady } from './plugin_listener';

const log = Logger.named('back action');

/**
 * The Android back button (iOS has none). Listening takes the button from the
 * web view's own history. When the app had nothing to go back to (one page
 * left), the app goes to the background, as Android's back does on an app's
 * first screen, rather than closing.
 */
export class DeviceBackAction implements BackActionPort {
  constructor(private readonly _app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App) {}

  listen(handler: () => Promise<boolean>): () => void {
    let stopped = false;
    const handle = this._app.addListener('backButton', () => {
      handler()
        .then(
          (handled) => {
            if (!handled && !stopped) return this._app.minimizeApp();
          },
          (error: unknown) => {
            log.severe(`the back action failed: ${String(error)}`);
          },
        )
        .catch((error: unknown) => {
          log.warning('the app could not go to the background', error);
        });
    });
    const remove = removeWhenReady(handle);
    return () => {
      stopped = true;
      remove();
    };
  }
}
