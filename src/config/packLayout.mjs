// Where a pack's files go, shared by the app, the content command, the e2e tests and the
// benchmarks (plain JavaScript so that Node runs it as it is).

/** The gallery's folder under downloaded_assets/; the gallery page's route is "/" and this. */
export const GALLERY_FOLDER = 'photogallery_1627355348_d41c1a373c';

/** Thumbnail path next to the picture: "x/file_1.jpg" → "x/thumbs/file_1.webp". */
export function thumbnailPath(path) {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash)}/thumbs/${path.slice(slash + 1).replace(/\.jpg$/, '.webp')}`;
}
