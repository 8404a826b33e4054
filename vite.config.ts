/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.mjs';
import { launchScreenPlugin } from './scripts/vite/launchScreenPlugin.mjs';
import { pwaOptions } from './scripts/vite/pwaOptions.mjs';
import { readSettings } from './src/config/settings.js';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Production-only plugins: launch screen, CSP, manifest and service worker. They read the
// configuration through Vite's module runner, which resolves `@/` and `import.meta.env`.
async function productionPlugins(mode: string): Promise<PluginOption[]> {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const { module } = await runnerImport<typeof import('./src/prerender/buildInputs')>('/src/prerender/buildInputs.ts', {
    configFile: false,
    mode,
    resolve: { alias },
    logLevel: 'warn',
  });
  const inputs = module.buildInputs();
  return [
    launchScreenPlugin(inputs.launchScreen, '/'),
    contentSecurityPolicyPlugin(settings),
    VitePWA(
      pwaOptions({
        name: inputs.title,
        shortName: 'Horizon',
        description: 'Layered landscape and sky wallpapers for your phone.',
        themeColor: inputs.themeColor,
        backgroundColor: inputs.backgroundColor,
        precacheImages: inputs.precacheImages,
        base: '/',
      }),
    ),
  ];
}

export default defineConfig(async ({ command, mode }) => ({
  plugins: [react(), ...(command === 'build' && mode !== 'test' ? await productionPlugins(mode) : [])],
  resolve: { alias },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The initial-JavaScript budget is guarded by bench/js-bytes.mjs (npm run size), in gzip bytes.
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    // jsdom renders of whole frames take seconds on a loaded shared machine.
    testTimeout: 20_000,
  },
}));
