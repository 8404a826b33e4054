/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSwapPlugin } from './scripts/vite/contentSwap.mjs';
import { compileHintsPlugin } from './scripts/vite/compileHints.mjs';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.mjs';
import { developmentKeysWarningPlugin } from './scripts/vite/developmentKeysWarning.mjs';
import { launchScreenPlugin } from './scripts/vite/launchScreenPlugin.mjs';
import { pwaOptions } from './scripts/vite/pwaOptions.mjs';
import { readSettings } from './src/config/settings.js';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const contentSwap = contentSwapPlugin(process.env.CONTENT_GENERATED_DIR);

// Production-only plugins: launch screen, CSP, manifest and service worker. They read the
// configuration through Vite's module runner, which resolves `@/` and `import.meta.env`.
async function productionPlugins(mode: string): Promise<PluginOption[]> {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const { module } = await runnerImport<typeof import('./src/prerender/buildInputs')>('/src/prerender/buildInputs.ts', {
    configFile: false,
    mode,
    plugins: [contentSwap],
    resolve: { alias },
    logLevel: 'warn',
  });
  const inputs = module.buildInputs();
  const { module: content } = await runnerImport<typeof import('./src/config/generated/contentData')>('/src/config/generated/contentData.ts', {
    configFile: false,
    mode,
    plugins: [contentSwap],
    logLevel: 'warn',
  });
  return [
    launchScreenPlugin(inputs.launchScreen, '/'),
    // React's renderer, the app's start-up code and the gallery's first screen: nearly every function runs at once.
    compileHintsPlugin({ chunks: ['runApp', 'GalleryPage', 'PageFrame'], packages: ['react-dom'] }),
    contentSecurityPolicyPlugin(settings),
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
      }),
    ),
  ];
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [contentSwap, react(), ...(command === 'build' && mode !== 'test' ? await productionPlugins(mode) : [])],
  resolve: { alias },
  publicDir: process.env.CONTENT_PUBLIC_DIR ?? 'public',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The start-up JavaScript budgets (entry and app) are guarded by bench/js-bytes.mjs (npm run size), in gzip bytes.
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    // jsdom renders of whole frames take seconds on a loaded shared machine.
    testTimeout: 20_000,
  },
}));
