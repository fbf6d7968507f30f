import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { Logger } from '@/infra/logging';
import type { ShareFile, SharePort } from '../ports/share_port';

const log = Logger.named('DeviceShare');

// What both platforms' share plugins reject with when the player closes the sheet.
const cancelledMessage = 'Share canceled';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.message === cancelledMessage;
}

/** The bytes as base64, which is how the file plugin takes binary data. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large picture never overflows the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The system share sheet. A file is written to the app's cache folder under
 * its own name, replacing any earlier one, and handed to the sheet by its
 * address: the share plugins take files only so, and only from there on
 * Android without further setup.
 */
export class DeviceShare implements SharePort {
  constructor(
    private readonly _share: Pick<SharePlugin, 'share'> = Share,
    private readonly _files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
  ) {}

  shareText(text: string): Promise<void> {
    return this._open({ text });
  }

  async shareFile(file: ShareFile, text: string): Promise<void> {
    const written = await this._files.writeFile({
      path: file.name,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
    });
    await this._open({ files: [written.uri], text });
  }

  private async _open(options: { text: string; files?: string[] }): Promise<void> {
    try {
      await this._share.share(options);
    } catch (error) {
      // The player closed the sheet: nothing went wrong.
      if (isCancel(error)) return;
      log.warning('the share sheet could not be shown', error);
      throw error;
    }
  }
}
