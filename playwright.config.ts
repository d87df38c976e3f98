import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Any free port, unless TESSALINE_TEST_PORT names one. The runner reads the port the preview
// took from its first line and hands it to the workers, which load this file again, in the same
// variable; a port already taken fails the start instead of testing someone else's server.
const port = process.env.TESSALINE_TEST_PORT ?? '0';

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      // Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser download is never used.
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    wait: { stdout: /Local:\s+http:\/\/127\.0\.0\.1:(?<tessaline_test_port>\d+)\// },
    timeout: 60_000,
  },
});
