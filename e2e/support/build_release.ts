// Builds the game for the journeys as a later release would be built, from
// another public folder: `node --import tsx e2e/support/build_release.ts
// <public folder> <out folder>`. Its own process, so the build runs as
// `npm run build:e2e` does and not under the test runner's settings.
import { build } from 'vite';

const [publicDir, outDir] = process.argv.slice(2);
if (publicDir === undefined || outDir === undefined)
  throw new Error('usage: build_release.ts <public folder> <out folder>');
await build({
  configFile: 'vite.config.ts',
  mode: 'test',
  publicDir,
  build: { outDir, emptyOutDir: true },
  logLevel: 'error',
});
