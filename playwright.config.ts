import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE } from './scripts/browserProfile.mjs';
import { findChromium } from './scripts/findChromium.mjs';
import { defaultPackBuild, ensureDefaultPack } from './scripts/testing/defaultPack.mjs';
import { buildFixturePack } from './e2e/support/fixturePack';
import { FIXTURE_PACK } from './e2e/support/fixturePackPaths';

const port = Number(process.env.E2E_PORT ?? 4180);
const fixturePort = port + 1;
// The checks of the default configuration's own records run on a build of the default pack,
// made here when another pack is installed. The main process prepares; its workers inherit it.
if (process.env.E2E_SERVED_DIR === undefined) {
  ensureDefaultPack();
  process.env.E2E_SERVED_DIR = defaultPackBuild(process.env.BUILD_OUT_DIR ?? 'dist');
}
const outDir = process.env.E2E_SERVED_DIR;
// The fixture pack the specs of behaviour run on, made before the spec files are read (they
// read its records), listing too.
if (process.env.E2E_FIXTURE_READY === undefined) {
  await buildFixturePack();
  process.env.E2E_FIXTURE_READY = '1';
}
const executablePath = findChromium() ?? undefined;
// The specs of the default configuration's tiles and texts; every other spec checks behaviour,
// on the fixture pack's build or on packs of its own.
const DEFAULT_PACK_SPECS = ['**/dashboard.spec.ts', '**/about.spec.ts'];

function server(dir: string, at: number) {
  return {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(at), BUILD_OUT_DIR: dir },
    url: `http://127.0.0.1:${at}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...PHONE,
    reducedMotion: 'reduce',
    // page.route never sees what a service worker fetches; the offline spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: CHROMIUM_FLAGS,
    },
  },
  projects: [
    {
      name: 'default-pack',
      testMatch: DEFAULT_PACK_SPECS,
      use: { baseURL: `http://127.0.0.1:${port}` },
      webServer: server(outDir, port),
    },
    {
      name: 'behaviour',
      testIgnore: DEFAULT_PACK_SPECS,
      use: { baseURL: `http://127.0.0.1:${fixturePort}` },
      webServer: server(FIXTURE_PACK.build, fixturePort),
    },
  ],
});
