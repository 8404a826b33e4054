import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE } from './scripts/browserProfile.mjs';
import { findChromium } from './scripts/findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    reducedMotion: 'reduce',
    // page.route never sees what a service worker fetches; the offline spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port), BUILD_OUT_DIR: outDir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
