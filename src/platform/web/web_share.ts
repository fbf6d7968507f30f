import type { ShareFile, SharePort } from '../ports/share_port';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API's share sheet. Files go along where the browser can share
 * them; otherwise the text alone. Without a share sheet the text is copied to
 * the clipboard, and where there is no clipboard either nothing happens.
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
  }

  async shareFile(file: ShareFile, text: string): Promise<void> {
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const files = [new File([file.bytes.slice()], file.name, { type: file.mimeType })];
      if (navigator.canShare({ files })) {
        await this._share({ files, text });
        return;
      }
    }
    await this.shareText(text);
  }

  private async _share(data: ShareData): Promise<void> {
    try {
      await navigator.share(data);
    } catch (error) {
      // The player closed the share sheet: nothing went wrong.
      if (!isAbort(error)) throw error;
    }
  }
}
