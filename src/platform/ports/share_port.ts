export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface SharePort {
  shareText(text: string): Promise<void>;
  /** Shares a file with a text; where files cannot be shared, the text alone. */
  shareFile(file: ShareFile, text: string): Promise<void>;
}
