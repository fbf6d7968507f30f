import { existsSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

// The production build's manifest, as a phone reads it when the game is installed.
const built = 'dist/manifest.webmanifest';

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

describe.runIf(existsSync(built))('the built web manifest', () => {
  const manifest = JSON.parse(readFileSync(built, 'utf8')) as Record<string, unknown>;

  it('installs the game standing up, starting at its loading screen', () => {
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

  it('offers icons at 192 and 512 pixels and a maskable one, each the size it claims', async () => {
    const icons = manifest.icons as readonly Icon[];
    expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    );
    for (const icon of icons) {
      const { width, height, format } = await sharp(`dist/${icon.src}`).metadata();
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
      expect(`image/${format}`, icon.src).toBe(icon.type);
    }
  });

  it('is linked from the page, with the status bar colours to match', () => {
    const page = readFileSync('dist/index.html', 'utf8');
    expect(page).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
    expect(page).toContain('<meta name="theme-color" content="#FFFFFF" />');
    expect(page).toContain('<meta name="apple-mobile-web-app-status-bar-style" content="default" />');
  });
});
