// Warns when a production build ships the builder service's development keys.
import type { Plugin } from 'vite';
import { DEVELOPMENT_BUILDER_APP_KEY, DEVELOPMENT_BUILDER_SIGNING_KEY, type BuildSettings } from '../../src/config/settings.js';

/** The settings that still hold their development value. */
export function developmentKeysIn(settings: Pick<BuildSettings, 'builderAppKey' | 'builderSigningKey'>): string[] {
  const names: string[] = [];
  if (settings.builderAppKey === DEVELOPMENT_BUILDER_APP_KEY) names.push('VITE_BUILDER_APP_KEY');
  if (settings.builderSigningKey === DEVELOPMENT_BUILDER_SIGNING_KEY) names.push('VITE_BUILDER_SIGNING_KEY');
  return names;
}

/** A warning, not an error: test and local builds run on the development keys on purpose. */
export function developmentKeysWarningPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'development-keys-warning',
    apply: 'build',
    buildStart() {
      const names = developmentKeysIn(settings);
      if (names.length === 0) return;
      this.warn(
        `This build ships the builder service's development ${names.join(' and ')} (unset). ` +
          'Set them for a release (.env.example); an empty value switches the service or its reports off.',
      );
    },
  };
}
