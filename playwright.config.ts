import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE } from './scripts/browserProfile.mjs';
import { findChromium } from './scripts/findChromium.mjs';
import { defaultPackBuild, ensureDefaultPack } from './scripts/testing/defaultPack.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
// The suite checks the default pack's screens: with another pack installed it runs on a
// build of the default pack made here. The main process prepares; its workers inherit it.
if (process.env.E2E_SERVED_DIR === undefined) {
  ensureDefaultPack();
  process.env.E2E_SERVED_DIR = defaultPackBuild(process.env.BUILD_OUT_DIR ?? 'dist');
}
const outDir = process.env.E2E_SERVED_DIR;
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
