/// <reference types="vitest/config" />
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSwapPlugin } from './scripts/vite/contentSwap.mjs';
import { compileHintsPlugin } from './scripts/vite/compileHints.mjs';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.mjs';
import { developmentKeysWarningPlugin } from './scripts/vite/developmentKeysWarning.mjs';
import { launchScreenPlugin } from './scripts/vite/launchScreenPlugin.mjs';
import { packIdentityPlugin } from './scripts/vite/packIdentityPlugin.mjs';
import { pwaOptions } from './scripts/vite/pwaOptions.mjs';
import { readSettings } from './src/config/settings.js';
import { DEFAULT_PACK } from './scripts/testing/defaultPack.mjs';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// Unit tests check the default pack's records and behaviour over them, whatever pack is installed.
const contentSwap = contentSwapPlugin(process.env.CONTENT_GENERATED_DIR ?? (process.env.VITEST ? DEFAULT_PACK.generated : undefined));

/** One of the pack's generated data files, read through Vite's module runner (swapped packs too). */
async function packData<T>(mode: string, file: string): Promise<T> {
  // Read directly, the file has no importer for the swap plugin to redirect.
  const swapped = process.env.CONTENT_GENERATED_DIR && resolve(process.env.CONTENT_GENERATED_DIR, `${file}.ts`);
  const path = swapped && existsSync(swapped) ? swapped : `/src/config/generated/${file}.ts`;
  const { module } = await runnerImport<T>(path, { configFile: false, mode, plugins: [contentSwap], logLevel: 'warn' });
  return module;
}

/** The build-time inputs computed from the configuration (src/prerender). */
async function configInputs(mode: string) {
  const { module } = await runnerImport<typeof import('./src/prerender/buildInputs')>('/src/prerender/buildInputs.ts', {
    configFile: false,
    mode,
    plugins: [contentSwap],
    resolve: { alias },
    logLevel: 'warn',
  });
  return module;
}

// Production-only plugins: launch screen, CSP, manifest and service worker. They read the
// configuration through Vite's module runner, which resolves `@/` and `import.meta.env`.
async function productionPlugins(mode: string): Promise<PluginOption[]> {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const inputs = (await configInputs(mode)).buildInputs();
  const content = await packData<typeof import('./src/config/generated/contentData')>(mode, 'contentData');
  const { HOSTED_DATA: hosted } = await packData<typeof import('./src/config/generated/hostedData')>(mode, 'hostedData');
  return [
    launchScreenPlugin(inputs.launchScreen, '/'),
    // React's renderer, the app's start-up code and the gallery's first screen: nearly every function runs at once.
    compileHintsPlugin({ chunks: ['runApp', 'GalleryPage', 'PageFrame'], packages: ['react-dom'] }),
    contentSecurityPolicyPlugin({ ...settings, galleryUrl: hosted?.baseUrl ?? null }),
    developmentKeysWarningPlugin(settings),
    VitePWA(
      pwaOptions({
        name: inputs.title,
        shortName: content.CONTENT_DATA.shortName,
        description: content.CONTENT_DATA.description,
        themeColor: inputs.themeColor,
        backgroundColor: inputs.backgroundColor,
        precacheImages: inputs.precacheImages,
        base: '/',
        hosted,
      }),
    ),
  ];
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [
    contentSwap,
    react(),
    packIdentityPlugin(async () => {
      const { CONTENT_DATA } = await packData<typeof import('./src/config/generated/contentData')>(mode, 'contentData');
      const { title, themeColor } = (await configInputs(mode)).buildInputs();
      return { title, description: CONTENT_DATA.description, themeColor };
    }),
    ...(command === 'build' && mode !== 'test' ? await productionPlugins(mode) : []),
  ],
  resolve: { alias },
  publicDir: process.env.CONTENT_PUBLIC_DIR ?? 'public',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The start-up JavaScript budgets (entry and app) are guarded by bench/js-bytes.mjs (npm run size), in gzip bytes.
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    globalSetup: ['scripts/testing/defaultPackSetup.mjs'],
    restoreMocks: true,
    // jsdom renders of whole frames take seconds on a loaded shared machine.
    testTimeout: 20_000,
  },
}));
