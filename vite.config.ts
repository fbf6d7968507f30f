import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildThemeData, themeCssRule } from './src/theme/theme_data.ts';
import { filesUnder, pictureRevisions } from './scripts/build/picture_revisions.ts';
import { revisionedUnlessHashed } from './scripts/build/precache_revisions.ts';

/** Modules are named from the source root: "@/features/home/..." is src/features/home/.... */
export const sourceAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

/** The loading screen's colour, which an installed game shows before its first paint. */
const splashColour = '#BAEFEE';
/** White with dark icons: the nearest a browser comes to a clear status bar. */
const barColour = '#FFFFFF';

const picturesFolder = 'assets/images/animals_data';
/** Shipped with the worker itself, so the first classic level plays offline from the first visit. */
const firstLevelPictures = 'assets/images/animals_data/classic/level1/*';

/**
 * Every puzzle picture beyond the first level's, fetched in the background
 * once the game is idle, each with its revision so the worker fetches it
 * again once a release has changed it. Read from whichever public folder the
 * build copies.
 */
function laterPictures(): Plugin {
  return {
    name: 'pelloria:later-pictures',
    config(config) {
      const root = resolve(config.root ?? '.');
      const publicDir = resolve(root, typeof config.publicDir === 'string' ? config.publicDir : 'public');
      const later = filesUnder(publicDir, picturesFolder).filter(
        (path) => !path.startsWith('assets/images/animals_data/classic/level1/'),
      );
      return { define: { __LATER_PICTURES__: JSON.stringify(pictureRevisions(publicDir, later)) } };
    },
  };
}

const globalStylesheet = /\/src\/theme\/global\.css$/;

/**
 * Puts the theme's CSS properties ahead of global.css, from the theme itself:
 * the stylesheet loads before any script runs, so the first frame has the
 * theme's colours, and they are written down in theme_data.ts alone.
 */
function themeProperties(): Plugin {
  return {
    name: 'pelloria:theme-properties',
    enforce: 'pre',
    transform(code, id) {
      if (!globalStylesheet.test(id.split('?')[0] ?? id)) return null;
      return { code: themeCssRule(buildThemeData()) + code, map: null };
    },
  };
}

/** The files this build emitted, by name: only these can carry a content hash in their names. */
const emittedFiles = new Set<string>();

function recordEmittedFiles(): Plugin {
  return {
    name: 'pelloria:emitted-files',
    apply: 'build',
    writeBundle(_, bundle) {
      for (const name of Object.keys(bundle)) emittedFiles.add(name);
    },
  };
}

/**
 * The one download the loading screen's first frame needs besides the page's
 * script and style sheet: the face of its "Loading.." text, linked from the
 * built page so the browser starts it as it reads the page's head. Nothing
 * else is started before that frame (the database worker, its engine, the
 * pictures and the sounds start in the task after it), so that nothing
 * competes with the first paint.
 */
const earlyDownloads: readonly { readonly file: RegExp; readonly link: (href: string) => string }[] = [
  {
    file: /^assets\/lilita-one-latin-400-normal-[\w-]+\.woff2$/,
    link: (href: string) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
  },
];

function startEarly(): Plugin {
  let base = '/';
  return {
    name: 'pelloria:start-early',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const names = Object.keys(bundle);
      const links = earlyDownloads.map(({ file, link }) => {
        const name = names.find((candidate) => file.test(candidate));
        // A renamed file would silently lose its head start: stop the build instead.
        if (name === undefined) throw new Error(`no built file matches ${String(file)}`);
        return link(`${base}${name}`);
      });
      page.source = String(page.source).replace('</head>', `\n    ${links.join('\n    ')}\n  </head>`);
    },
  };
}

/**
 * The chunks only the phone apps load: the device adapters, the phones' App
 * Check, and the Capacitor plugins' browser halves, which only those import.
 * A browser never fetches them, so the service worker does not download them either.
 */
const deviceOnlyChunks = ['assets/device_adapters-*.js', 'assets/device_app_check-*.js', 'assets/web-*.js'];
const deviceAdaptersModule = /\/src\/platform\/device\/device_adapters\.ts$/;

function globToRegExp(glob: string): RegExp {
  const pattern = glob.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${pattern}$`);
}

/** Chunks no browser can reach, found while bundling: the precache leaves them out. */
const browserlessChunks = new Set<string>();

/**
 * Stops the build when the precache would miss a chunk a browser can load
 * (the game would break offline), and notes the chunks a browser can never
 * load, which the precache then leaves out: a browser reaches every chunk its
 * entry imports, now or on demand, except through the device adapters.
 * Which those are depends on the build's settings (a build without App Check
 * loads none of its code in browsers, while the phones' App Check still uses it).
 */
function precacheCheck(): Plugin {
  const deviceOnly = deviceOnlyChunks.map(globToRegExp);
  return {
    name: 'pelloria:precache-check',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const reached = new Set<string>();
      const visit = (name: string) => {
        const chunk = byName.get(name);
        if (chunk === undefined || reached.has(name)) return;
        if (chunk.facadeModuleId !== null && deviceAdaptersModule.test(chunk.facadeModuleId)) return;
        reached.add(name);
        for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
      };
      for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
      browserlessChunks.clear();
      for (const chunk of chunks) {
        const skipped = deviceOnly.some((pattern) => pattern.test(chunk.fileName));
        const browser = reached.has(chunk.fileName);
        if (browser && skipped) {
          throw new Error(`${chunk.fileName} is loaded in browsers but left out of the precache`);
        }
        if (!browser && !chunk.isEntry) browserlessChunks.add(chunk.fileName);
      }
    },
  };
}

export default defineConfig({
  resolve: { alias: sourceAlias },
  plugins: [
    react(),
    themeProperties(),
    laterPictures(),
    startEarly(),
    precacheCheck(),
    recordEmittedFiles(),
    // The one service worker, built from src/sw.ts to sw.js. The game
    // registers it itself, so messaging can be handed the registration.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      includeManifestIcons: true,
      manifest: {
        id: '/',
        name: 'Pelloria',
        short_name: 'Pelloria',
        // Every start goes through the loading screen, which opens the database.
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: barColour,
        background_color: splashColour,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Links reach the running game through its launch queue, never by a reload.
        launch_handler: { client_mode: 'focus-existing' },
      },
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,wasm,woff,woff2}',
          'favicon.svg',
          'assets/sounds/*.wav',
          'assets/images/*.{svg,png}',
          'assets/images/flags_icons/*.svg',
          firstLevelPictures,
        ],
        globIgnores: deviceOnlyChunks,
        // Every file gets a content revision, and only those whose names
        // carry their hash lose it again: the plugin's default would leave
        // everything under assets/ unrevisioned, the public folder's pictures
        // and sounds among them.
        dontCacheBustURLsMatching: undefined,
        manifestTransforms: [
          (entries) =>
            Promise.resolve({
              manifest: entries.filter((entry) => !browserlessChunks.has(entry.url)),
              warnings: [],
            }),
          (entries) => revisionedUnlessHashed(entries, emittedFiles),
        ],
        // The SQLite engine's wasm is larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A classic script: module workers are not yet in every browser the game runs in.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  // The wasm engine locates its .wasm file relative to its own module, which pre-bundling would break.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  // A busy port stops the server with an error instead of moving it to one nobody opens.
  server: { port: 5173, strictPort: true },
  preview: { port: 4173 },
});
