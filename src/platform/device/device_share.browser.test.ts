import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { shareFileName } from '@/features/game/logic/share_file_name';
import { ShareUnavailableError } from '../ports/share_port';
import { base64Of, DeviceShare } from './device_share';
import { RecordingPlugin } from './testing/recording_plugin';

// The file plugin's web implementation stands for the device's cache folder;
// the share sheet is native only, so a recorder stands for it.

const text = 'Can you help me solve this quiz?';

function sharing(answer?: () => Promise<unknown>) {
  const sheet = new RecordingPlugin();
  if (answer !== undefined) sheet.answer('share', answer);
  return { sheet, share: new DeviceShare(sheet.as<Pick<SharePlugin, 'share'>>('share'), Filesystem) };
}

describe('sharing on a phone', () => {
  it.each([
    ['classic/level1/cat.jpg', 'Animal.jpg', 'image/jpeg'],
    ['emoji_birds/owl.png', 'Animal.png', 'image/png'],
  ])(
    'writes the picture of %s to the cache as %s and offers it with the text',
    async (assetPath, name, mimeType) => {
      const { sheet, share } = sharing();
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x2b, 0x2f]);
      await Filesystem.writeFile({
        path: name,
        data: base64Of(new Uint8Array([1])),
        directory: Directory.Cache,
      });
      await share.shareFile({ name: shareFileName(assetPath), bytes, mimeType }, text);
      const stored = await Filesystem.readFile({ path: name, directory: Directory.Cache });
      expect(stored.data).toBe(base64Of(bytes));
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      expect(sheet.argumentsOf('share')).toEqual([{ files: [uri], text }]);
    },
  );

  it('shares a text alone', async () => {
    const { sheet, share } = sharing();
    await share.shareText('https://www.orvane.com/pelloria');
    expect(sheet.argumentsOf('share')).toEqual([{ text: 'https://www.orvane.com/pelloria' }]);
  });

  it.each([
    ['the player closes the sheet', new Error('Share canceled'), undefined],
    ['no sheet can be shown', new ShareUnavailableError('no activity'), ShareUnavailableError],
  ])('when %s, the share resolves or passes the failure on', async (_, failure, rejection) => {
    const { share } = sharing(() => Promise.reject(failure));
    const shared = share.shareText(text);
    if (rejection === undefined) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(rejection);
  });

  it('writes large pictures whole', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(Uint8Array.from(atob(base64Of(bytes)), (char) => char.charCodeAt(0))).toEqual(bytes);
  });
});
