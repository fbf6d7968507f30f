import type { AppUpdatePort } from '../ports/app_update_port';
import type { InstallOutcome, InstallPromptPort } from '../ports/install_prompt_port';
import type { OfflinePicturesPort } from '../ports/offline_pictures_port';
import type { PersistenceAnswer, StoragePort } from '../ports/storage_port';

// Services of the browser that an installed phone app has no use for.

/** An app's own data is never cleared to make room the way a site's can be: it is kept already. */
export class DeviceStorage implements StoragePort {
  persist(): Promise<PersistenceAnswer> {
    return Promise.resolve('granted');
  }
}

/** The app is installed already: there is never an offer to install it. */
export class DeviceInstallPrompt implements InstallPromptPort {
  readonly canInstall = false;

  onChange(): () => void {
    return () => undefined;
  }

  install(): Promise<InstallOutcome> {
    return Promise.resolve('unavailable');
  }
}

/** The pictures ship inside the app, so there is nothing to fetch for later. */
export class DeviceOfflinePictures implements OfflinePicturesPort {
  fetchTheRest(): void {}
}

/** A new version reaches the phone through its store, which replaces the app: nothing ever waits here. */
export class DeviceAppUpdate implements AppUpdatePort {
  readonly waiting = false;

  onChange(): () => void {
    return () => undefined;
  }

  restart(): void {}
}
