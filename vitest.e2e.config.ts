import { defineConfig } from 'vitest/config';
import { sourceAlias } from './vite.config.ts';

// Browser journeys against the app built for them (run `npm run build:e2e` first),
// with the local Firebase stack behind its leaderboard.
export default defineConfig({
  resolve: { alias: sourceAlias },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['test/firebase/global_setup.ts', 'e2e/support/preview_server.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
