import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/infra/logging';
import { ShareUnavailableError } from '../ports/share_port';
import { WebShare } from './web_share';

let stopRecording: (() => void) | undefined;

/** The levels of the records the adapter writes from now on. */
function recordWebShareLog(): string[] {
  const levels: string[] = [];
  stopRecording = Logger.onRecord((record) => {
    if (record.loggerName === 'WebShare') levels.push(record.level);
  });
  return levels;
}

afterEach(() => {
  vi.unstubAllGlobals();
  stopRecording?.();
});

function browser(features: Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>): void {
  vi.stubGlobal('navigator', features);
}

const picture = { name: 'Animal.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };

describe('web share', () => {
  it('shares a text through the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    browser({ share });
    await new WebShare().shareText('Play Pelloria');
    expect(share).toHaveBeenCalledWith({ text: 'Play Pelloria' });
  });

  it('copies a text where there is no share sheet, and without a clipboard says so in the log', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ clipboard: { writeText } as unknown as Clipboard });
    await new WebShare().shareText('Guess this animal');
    expect(writeText).toHaveBeenCalledWith('Guess this animal');

    browser({});
    const records = recordWebShareLog();
    await expect(new WebShare().shareText('Play Pelloria')).resolves.toBeUndefined();
    expect(records).toEqual(['WARNING']);
  });

  it('refuses a file where there is no share sheet, without copying its text, and says so in the log', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ clipboard: { writeText } as unknown as Clipboard });
    const records = recordWebShareLog();
    await expect(new WebShare().shareFile(picture, 'Guess this animal')).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
    expect(writeText).not.toHaveBeenCalled();
    expect(records).toEqual(['WARNING']);
  });

  it('sends the file with the text where the browser can share it', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    browser({ share, canShare: () => true });
    await new WebShare().shareFile(picture, 'Guess this animal');
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('Guess this animal');
    const file = data?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['Animal.jpg', 'image/jpeg', 3]);
  });

  it('sends the text alone where files cannot be shared', async () => {
    const share = vi.fn(() => Promise.resolve());
    browser({ share, canShare: () => false });
    await new WebShare().shareFile(picture, 'Guess this animal');
    expect(share).toHaveBeenCalledWith({ text: 'Guess this animal' });
  });

  it.each([
    ['closing the sheet', 'AbortError', true],
    ['a refusal', 'NotAllowedError', false],
  ])('treats %s as %s', async (_, name, quiet) => {
    browser({ share: () => Promise.reject(new DOMException('no', name)) });
    const result = new WebShare().shareText('Play Pelloria');
    if (quiet) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ name });
  });

  it.each([
    ['closing the sheet resolves, as a share does', 'AbortError', true],
    ['a sheet that could not be shown rejects, with a log record', 'NotAllowedError', false],
  ])('for a file, %s', async (_, name, quiet) => {
    browser({ share: () => Promise.reject(new DOMException('no', name)), canShare: () => true });
    const records = recordWebShareLog();
    const result = new WebShare().shareFile(picture, 'Guess this animal');
    if (quiet) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ name });
    expect(records).toEqual(quiet ? [] : ['WARNING']);
  });
});
