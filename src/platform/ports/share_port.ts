export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** No share sheet could be shown: the platform has none, or it refused to open one. */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}

export interface SharePort {
  shareText(text: string): Promise<void>;
  /**
   * Shares a file with a text; where files cannot be shared, the text alone.
   * Resolves once the sheet has closed, whether the player shared or cancelled;
   * rejects when no sheet could be shown, so a caller can tell the two apart.
   */
  shareFile(file: ShareFile, text: string): Promise<void>;
}
