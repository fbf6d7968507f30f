// The launcher icons and splash screens of the phone projects, drawn from the
// same art as the web app's icons (content/interface/app_icon*.svg):
// - Android: the legacy square and round launcher icons per density, the two
//   layers of the adaptive icon, and the launch background (portrait only);
// - iOS: the 1024-pixel App Store icon (opaque, iOS rounds it itself) and the
//   launch image of the storyboard.
// Fixed encoder settings and no metadata keep every output byte-identical from run to run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

const SOURCE_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../content/interface');

/** Android densities and their scale over mdpi (1 dp = 1 px). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A launcher icon is 48 dp; an adaptive layer 108 dp, of which a 66 dp circle is always shown. */
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
const ADAPTIVE_SAFE_DP = 66;
/** The maskable art keeps its drawing inside the central 80 % circle. */
const MASKABLE_SAFE = 0.8;

/** Portrait launch backgrounds per density, the sizes of the template they replace. */
const SPLASH_PORTRAIT: Readonly<Record<(typeof DENSITIES)[number][0], readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The launch page's colour: the game's page background. */
const SPLASH_BACKGROUND = '#FFFFFF';
/** The icon's share of the splash's shorter side. */
const SPLASH_ICON_SHARE = 0.4;
const IOS_SPLASH = 2732;
const IOS_ICON = 1024;

const PNG = { compressionLevel: 9, adaptiveFiltering: true } as const;

interface Art {
  /** The icon with its own rounded-square outline and transparent corners. */
  readonly icon: string;
  /** The same drawing on a full-bleed background. */
  readonly maskable: string;
}

function readArt(): Art {
  const read = (name: string) => readFileSync(join(SOURCE_ROOT, name), 'utf8');
  return { icon: read('app_icon.svg'), maskable: read('app_icon_maskable.svg') };
}

interface MaskableParts {
  readonly defs: string;
  readonly background: string;
  readonly drawing: string;
}

/**
 * Splits the maskable art into its background (the first full-size rect) and
 * the drawing above it, so the two can become the adaptive icon's layers.
 */
export function splitMaskable(svg: string): MaskableParts {
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0];
  const background = /<rect\s+width="512"\s+height="512"[^>]*\/>/.exec(svg)?.[0];
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (defs === undefined || background === undefined || body === undefined) {
    throw new Error('app_icon_maskable.svg: expected <defs>, a full-size background <rect> and a drawing');
  }
  const drawing = body.replace(defs, '').replace(background, '').trim();
  return { defs, background, drawing };
}

const svgDocument = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${content}</svg>`;

/** The adaptive foreground: the drawing shrunk from the maskable safe circle to the adaptive one. */
export function adaptiveForegroundSvg(parts: MaskableParts): string {
  const scale = ADAPTIVE_SAFE_DP / ADAPTIVE_DP / MASKABLE_SAFE;
  return svgDocument(
    `${parts.defs}<g transform="translate(256 256) scale(${scale.toFixed(4)}) translate(-256 -256)">${parts.drawing}</g>`,
  );
}

export function adaptiveBackgroundSvg(parts: MaskableParts): string {
  return svgDocument(parts.defs + parts.background);
}

async function render(svg: string, size: number): Promise<Sharp> {
  // Rendering at the target size (rather than scaling a larger render) keeps thin outlines crisp.
  const image = sharp(Buffer.from(svg), { density: (72 * size) / 512 }).resize(size, size);
  return sharp(await image.png().toBuffer());
}

async function squarePng(svg: string, size: number, opaque = false): Promise<Buffer> {
  const image = await render(svg, size);
  return (opaque ? image.flatten({ background: SPLASH_BACKGROUND }) : image).png(PNG).toBuffer();
}

async function roundPng(svg: string, size: number): Promise<Buffer> {
  const r = size / 2;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
  const image = await render(svg, size);
  return image
    .composite([{ input: mask, blend: 'dest-in' }])
    .png(PNG)
    .toBuffer();
}

async function splashPng(iconSvg: string, width: number, height: number): Promise<Buffer> {
  const iconSize = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
  const icon = await (await render(iconSvg, iconSize)).png().toBuffer();
  const page = await sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toBuffer();
  // Compositing adds an alpha channel; a launch image has no use for one.
  return sharp(page).removeAlpha().png(PNG).toBuffer();
}

function write(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/** Writes the Android launcher icons and launch backgrounds under `resRoot` (app/src/main/res). */
export async function buildAndroidIcons(resRoot: string, art: Art = readArt()): Promise<void> {
  const parts = splitMaskable(art.maskable);
  const foreground = adaptiveForegroundSvg(parts);
  const background = adaptiveBackgroundSvg(parts);
  for (const [density, scale] of DENSITIES) {
    const folder = join(resRoot, `mipmap-${density}`);
    const launcher = LAUNCHER_DP * scale;
    const layer = ADAPTIVE_DP * scale;
    write(join(folder, 'ic_launcher.png'), await squarePng(art.icon, launcher));
    write(join(folder, 'ic_launcher_round.png'), await roundPng(art.maskable, launcher));
    write(join(folder, 'ic_launcher_foreground.png'), await squarePng(foreground, layer));
    write(join(folder, 'ic_launcher_background.png'), await squarePng(background, layer, true));
    const [width, height] = SPLASH_PORTRAIT[density];
    write(join(resRoot, `drawable-port-${density}`, 'splash.png'), await splashPng(art.icon, width, height));
  }
  const [width, height] = SPLASH_PORTRAIT.mdpi;
  write(join(resRoot, 'drawable', 'splash.png'), await splashPng(art.icon, width, height));
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    write(join(resRoot, 'mipmap-anydpi-v26', name), adaptiveIconXml);
  }
}

/** Writes the iOS app icon and launch image into `assetsRoot` (App/Assets.xcassets). */
export async function buildIosIcons(assetsRoot: string, art: Art = readArt()): Promise<void> {
  write(
    join(assetsRoot, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    await squarePng(art.maskable, IOS_ICON, true),
  );
  const splash = await splashPng(art.icon, IOS_SPLASH, IOS_SPLASH);
  // The storyboard's image set names one picture per scale; a single square one serves all three.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(assetsRoot, 'Splash.imageset', name), splash);
  }
}

/** Both phone projects' icons, from the repository root. */
export async function buildNativeIcons(root = '.'): Promise<void> {
  const art = readArt();
  await buildAndroidIcons(join(root, 'android/app/src/main/res'), art);
  await buildIosIcons(join(root, 'ios/App/App/Assets.xcassets'), art);
}
