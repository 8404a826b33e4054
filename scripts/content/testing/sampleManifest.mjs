// The app.json a test or benchmark pack starts from: every required field with a plain value,
// white theme colours, no promoted apps, pictures ordered by file name. Callers override what
// their case is about.
const COLOR_KEYS = ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error', 'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError'];

/** A square icon source of one colour. */
export const sampleIconSvg = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${fill}"/></svg>\n`;

export function sampleManifest({ theme = {}, ...fields } = {}) {
  return {
    title: 'Sample',
    contentWord: 'Sample',
    developer: { name: 'Test Studio', hubUrl: 'https://example.com/hub/' },
    packageId: 'com.example.sample',
    version: '1.0.0',
    icon: 'icon.svg',
    galleryTile: { picture: 'tiles/gallery.jpg' },
    promotedApps: [],
    gallery: 'byFileName',
    ...fields,
    theme: {
      brightness: 'dark',
      colors: Object.fromEntries(COLOR_KEYS.map((key) => [key, '#FFFFFF'])),
      dashboardBar: '#000000',
      galleryBar: '#000000',
      ...theme,
    },
  };
}
