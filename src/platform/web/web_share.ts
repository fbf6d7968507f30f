import { Logger } from '@/infra/logging';
import { ShareUnavailableError, type ShareFile, type SharePort } from '../ports/share_port';

const log = Logger.named('WebShare');

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API's share sheet. Files go along where the browser can share
 * them; otherwise the text alone. Without a share sheet a text is copied to
 * the clipboard, while a file cannot be shared at all.
 */
export class WebShare implements SharePort {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await this._share({ text });
      return;
    }
    // Missing outside secure contexts, whatever the DOM types say.
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (clipboard !== undefined) await clipboard.writeText(text);
    else log.warning('this browser has neither a share sheet nor a clipboard: nothing was shared');
  }

  async shareFile(file: ShareFile, text: string): Promise<void> {
    // A copied text without its picture would ask for help with nothing to look at.
    if (typeof navigator.share !== 'function') {
      log.warning(`this browser has no share sheet: ${file.name} was not shared`);
      throw new ShareUnavailableError('this browser has no share sheet');
    }
    const files = [new File([file.bytes.slice()], file.name, { type: file.mimeType })];
    const withFiles = typeof navigator.canShare === 'function' && navigator.canShare({ files });
    if (!withFiles) log.info(`this browser cannot share ${file.mimeType} files; sharing the text alone`);
    await this._share(withFiles ? { files, text } : { text });
  }

  private async _share(data: ShareData): Promise<void> {
    try {
      await navigator.share(data);
    } catch (error) {
      // The player closed the share sheet: nothing went wrong.
      if (isAbort(error)) return;
      log.warning('the share sheet could not be shown', error);
      throw error;
    }
  }
}
