import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint.layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The platform is sealed: only src/platform/ imports vendor SDKs, and the rest of the app
    // sees a service's interface, never its web, native or plugin implementation. (Its own rule
    // name, so layer rules on no-restricted-imports do not replace it.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'], message: 'Reach the platform through a service of src/platform/.' },
            {
              group: ['**/platform/**/web', '**/platform/**/native', '**/platform/**/plugin', '**/platform/**/definitions', '**/platform/**/sentry', '**/platform/**/sentryOptions'],
              message: 'Import the service (its folder or file under src/platform/), not its implementation.',
            },
          ],
        },
      ],
    },
  },
  {
    // The configuration knows nothing of the screens.
    files: ['src/config/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '@/gallery/*', '@/navigation/*', '@/ads/*', '@/app/*', '@/ui/*', 'react', '@mui/*'], message: 'Configuration records stay free of screens.' }] },
      ],
    },
  },
  {
    // Specs of behaviour run on the fixture pack and read its records; only the default pack's
    // own checks read that pack's.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/dashboard.spec.ts', 'e2e/about.spec.ts', 'e2e/support/defaultPackRecords.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/defaultPackRecords', '**/scripts/testing/defaultPack.mjs'], message: "Behaviour specs read the fixture pack's records (e2e/support/fixturePackRecords)." }] },
      ],
    },
  },
  ...layers,
);
