import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';

const baseUrl = inject('baseUrl');

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

async function served(path: string): Promise<Response> {
  const response = await fetch(new URL(path, `${baseUrl}/`));
  expect(response.status, path).toBe(200);
  return response;
}

// The built game's manifest and page, as a phone reads them when the game is installed.
describe('the web manifest', () => {
  it('is linked from the page, with the status bar colours to match', async () => {
    const page = await (await served('/')).text();
    expect(page).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
    expect(page).toContain('<meta name="theme-color" content="#FFFFFF" />');
    expect(page).toContain('<meta name="apple-mobile-web-app-status-bar-style" content="default" />');
  });

  it('installs the game standing up, starting at its loading screen', async () => {
    const manifest: unknown = await (await served('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Pelloria',
      id: '/',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FFFFFF',
      background_color: '#BAEFEE',
      launch_handler: { client_mode: 'focus-existing' },
    });
  });

  it('offers icons at 192 and 512 pixels and a maskable one, each the size and type it claims', async () => {
    const { icons } = (await (await served('/manifest.webmanifest')).json()) as { icons: readonly Icon[] };
    expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    );
    for (const icon of icons) {
      const bytes = Buffer.from(await (await served(icon.src)).arrayBuffer());
      const { width, height, format } = await sharp(bytes).metadata();
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      expect(`image/${format}`, icon.src).toBe(icon.type);
    }
  });
});
