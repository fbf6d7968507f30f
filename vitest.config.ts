import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromeArgs, chromePath } from './test/chrome_path.ts';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // The browser project's server inherits these: a second test run beside
    // this one takes the next free port instead of stopping.
    server: { strictPort: false },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts', '**/*.firebase.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            // Against the local Firebase stack, which its global setup starts
            // only when one of these files runs.
            name: 'firebase',
            environment: 'node',
            include: ['src/**/*.firebase.test.ts', 'test/**/*.firebase.test.ts'],
            globalSetup: ['test/firebase/global_setup.ts'],
            // One server holds everyone's rows: files that read the whole
            // leaderboard must not see another file's writes arrive midway.
            fileParallelism: false,
            testTimeout: 20_000,
            hookTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            exclude: ['**/*.browser.test.tsx'],
            setupFiles: ['test/dom_setup.ts'],
          },
        },
        {
          extends: true,
          // Named up front: a dependency found only while the tests run makes Vite
          // reload the page under a running test, which then hangs or runs twice.
          optimizeDeps: {
            include: [
              'react',
              'react/jsx-runtime',
              'react/jsx-dev-runtime',
              'react-dom',
              'react-dom/client',
              'firebase/app',
              'firebase/messaging',
              '@capacitor/core',
              '@capacitor/preferences',
              '@capacitor-community/sqlite',
              'jeep-sqlite/dist/components/jeep-sqlite',
              '@capacitor/filesystem',
              '@capacitor/share',
              '@capacitor/haptics',
              '@capacitor/app',
              '@capacitor/browser',
              '@capacitor/local-notifications',
              '@capacitor/screen-orientation',
              '@capacitor/status-bar',
              '@capacitor-firebase/messaging',
              '@capawesome/capacitor-app-review',
              '@testing-library/react',
              'fast-check',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            // The files share one origin, so one database lock: they must not run side by side.
            fileParallelism: false,
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({ launchOptions: { executablePath: chromePath(), args: chromeArgs } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
