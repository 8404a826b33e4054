import { deepFreeze } from './deepFreeze';
import type { PictureData } from './generated/pictureData';
import type { PageConfig, Picture, StaticGalleryContent } from './types';

type LoadList = () => Promise<{ readonly PICTURE_DATA: readonly PictureData[] }>;

// Its own chunk: a large pack's list would otherwise weigh on the start-up code. It is
// precached with the rest of the code, so the packaged gallery works offline at once.
const loadGenerated: LoadList = () => import('./generated/pictureData');

function toPicture(p: PictureData): Picture {
  return {
    title: p.title,
    description: '',
    image: p.image,
    fileName: p.fileName,
    width: p.width,
    height: p.height,
    bytes: p.bytes,
    color: p.color,
    id: p.id,
    palette: p.palette,
    author: p.author,
    authorUrl: p.authorUrl,
    license: p.license,
    source: p.source,
  };
}

/**
 * The pictures packaged with the app, fetched on demand. `pictures` may be read once `load`
 * has settled: the gallery's code waits for it, so the grid's first render has them all.
 */
export class PackagedPictures implements StaticGalleryContent {
  readonly kind = 'StaticGalleryContent';
  #list: readonly Picture[] | null = null;
  #pending: Promise<readonly Picture[]> | null = null;
  readonly #fetch: LoadList;

  constructor(fetchList: LoadList = loadGenerated) {
    this.#fetch = fetchList;
  }

  get pictures(): readonly Picture[] {
    if (!this.#list) throw new Error('The packaged pictures are read before they have loaded');
    return this.#list;
  }

  /** Null while the list has not arrived. */
  get loaded(): readonly Picture[] | null {
    return this.#list;
  }

  /** Fetches the list once; a failure is not kept, so the next call fetches again. */
  load(): Promise<readonly Picture[]> {
    if (this.#list) return Promise.resolve(this.#list);
    return (this.#pending ??= this.#fetch().then(
      (module) => {
        this.#list = deepFreeze(module.PICTURE_DATA.map(toPicture));
        return this.#list;
      },
      (error: unknown) => {
        this.#pending = null;
        throw error;
      },
    ));
  }
}

/** The words search matches a page by: a gallery adds each of its picture titles twice. */
export async function searchKeywords(page: PageConfig): Promise<readonly string[]> {
  if (page.kind !== 'PhotoGalleryPage' || !page.pictures.load) return page.keywords;
  let pictures: readonly Picture[];
  try {
    pictures = await page.pictures.load();
  } catch {
    // Unreachable list: the page's own words still find it.
    return page.keywords;
  }
  return [...page.keywords, ...pictures.flatMap((p) => [p.title, p.title])];
}
