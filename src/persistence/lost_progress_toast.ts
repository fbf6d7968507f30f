import { ownTextsFor } from '../l10n/own_texts';
import { showErrorToast } from '../utils/toast_handler';
import { isSolvedMark, onWriteFailure, type WriteFailure } from './write_failures';

// What the wallet reports when its save fails: the balance and the claim time
// are stored together, so one failed save is one report and one toast.
const walletSave = 'the wallet';
const claimTimeSave = "the daily reward's claim time";

/**
 * Whether a failed write lost the player's progress. A switch or the language
 * that was not stored costs nothing that cannot be set again, and a reset
 * that failed lost nothing, so those stay in the log alone.
 */
export function losesProgress(failure: WriteFailure): boolean {
  return failure.what === walletSave || failure.what === claimTimeSave || isSolvedMark(failure.what);
}

/**
 * Shows the toast for each failed write of progress, in the language the
 * player chose at the moment it failed; the toast sits outside every page,
 * so it asks for the language rather than reading a page's texts. Returns
 * the unsubscribe.
 */
export function toastLostProgress(
  languageCode: () => string,
  show: (text: string) => void = showErrorToast,
): () => void {
  return onWriteFailure((failure) => {
    if (losesProgress(failure)) show(ownTextsFor(languageCode()).progressNotSaved);
  });
}
