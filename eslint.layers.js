import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * The layers of src/, lowest first (drawn in src/README.md): a file imports only
 * from its own layer or a lower one. main.tsx, the entry, stands above them all.
 */
const LAYERS = [['config'], ['platform'], ['ui'], ['services'], ['navigation'], ['ads', 'engagement', 'pages', 'gallery'], ['app', 'prerender']];

const FEATURES = LAYERS[5];

/** What a feature may take from another: the banner and the rate check every frame shows, and the frame every page screen sits in. */
const FEATURE_USES = { ads: [], engagement: [], pages: ['ads', 'engagement'], gallery: ['ads', 'pages/shell'] };

const src = (folder) => `./src/${folder}`;

function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const above = [...LAYERS.slice(index + 1).flat().map(src), './src/main.tsx'];
    return layer.map((folder) => ({ target: src(folder), from: above, message: `${folder}/ imports only its own or a lower layer (src/README.md)` }));
  });
}

function featureZones() {
  return FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => {
      const allowed = FEATURE_USES[feature].filter((use) => use === other || use.startsWith(`${other}/`));
      if (allowed.includes(other)) return null;
      const except = allowed.map((use) => `./${use.slice(other.length + 1)}`);
      return { target: src(feature), from: src(other), except, message: 'Features reach each other through navigation and services (src/README.md)' };
    }),
  ).filter(Boolean);
}

const zones = [
  ...layerZones(),
  ...featureZones(),
  // The build-time inputs and the running app are two roots; neither uses the other.
  { target: src('app'), from: src('prerender') },
  { target: src('prerender'), from: src('app') },
  // Frames know no page; search is a part the frames embed.
  { target: src('pages/shell'), from: [src('pages/dashboard'), src('pages/about')], message: 'The frames know no page.' },
  { target: src('pages/search'), from: [src('pages/shell'), src('pages/dashboard'), src('pages/about')], message: 'Search is a part of the frames.' },
  // The viewer's two actions stand side by side; what both need lives in gallery/ itself.
  { target: src('gallery/share'), from: src('gallery/wallpaper'), message: 'Share and wallpaper are separate flows.' },
  { target: src('gallery/wallpaper'), from: src('gallery/share'), message: 'Share and wallpaper are separate flows.' },
];

export default [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may import from any layer; the helpers in testing/ keep to their own layer's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...zones, { target: './src', from: './src/**/testing/**', message: 'Test helpers are for tests' }] }],
    },
  },
];
