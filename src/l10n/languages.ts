import { Logger } from '../infra/logging';
import { registerCatalogs } from './app_localizations';
import { registerOwnTexts } from './own_texts';

const log = Logger.named('languages');

let loading: Promise<void> | undefined;
let loaded = false;

/** Whether the texts of every language are at hand; English always is. */
export function languagesLoaded(): boolean {
  return loaded;
}

/**
 * Fetches the texts of the languages other than English, once: the first
 * frame is drawn in English, and a stored or chosen language is made current
 * only after this has settled. Never fails: texts that cannot be fetched
 * leave those languages reading in English, and the next call tries again.
 */
export function loadLanguages(): Promise<void> {
  loading ??= import('./translated_catalogs').then(
    ({ translatedCatalogs, translatedOwnTexts }) => {
      registerCatalogs(translatedCatalogs);
      registerOwnTexts(translatedOwnTexts);
      loaded = true;
    },
    (error: unknown) => {
      loading = undefined;
      log.warning(`the texts of the other languages could not be fetched: ${String(error)}`, error);
    },
  );
  return loading;
}
