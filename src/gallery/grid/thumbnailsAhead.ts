import type { PhotoGalleryPage, Picture } from '@/config/types';
import { layoutWidth } from '@/ui/phoneColumn';
import { whenIdle } from '@/ui/whenIdle';
import { GRID_GAP, GRID_OVERSCAN_ROWS, gridLayout, rowsInView } from './gridLayout';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pictures whose cells a gallery's grid draws first, in a view `view` big, in reading
 * order: the rows in view and those it draws below them. A cell drawn below the view asks
 * for its thumbnail as one in view does, and that request and its answer would otherwise fall
 * in the gallery's first frame. Only a packaged gallery knows its list before it opens; a
 * hosted one has none yet.
 */
export function firstScreenPictures(page: PhotoGalleryPage, view: ViewSize): readonly Picture[] {
  if (page.hosted) return [];
  const pictures = page.pictures.pictures;
  const layout = gridLayout(view.width, pictures.length, page.columns, GRID_GAP);
  const inView = rowsInView(layout, view.height);
  const drawn = inView === 0 ? 0 : Math.min(layout.rows, inView + GRID_OVERSCAN_ROWS);
  return pictures.slice(0, drawn * page.columns);
}

/** The grid's view is at most the window, in the app's column: it may count one row too many. */
const windowView = (): ViewSize => ({ width: layoutWidth(window.innerWidth), height: window.innerHeight });

// Long enough for a person to look at the first screen and pick a gallery; not held for the session.
const HOLD_MS = 120_000;

export interface ThumbnailsAheadOptions {
  /** Asked for less data: nothing is fetched. */
  readonly saveData: boolean;
  readonly view?: ViewSize;
  /** Runs one step (a row of thumbnails) at a time when the main thread is free. */
  readonly schedule?: (step: () => void) => () => void;
  readonly holdFor?: number;
  /** Fetches and decodes one thumbnail; what it returns is held, and settles once it is decoded. */
  readonly decode?: (url: string) => Promise<unknown>;
  /** Once, when the thumbnails held are let go: the gallery opened, a new fetch, or the hold ran out. */
  readonly onLetGo?: () => void;
}

let releaseHeld: (() => void) | null = null;
/** The addresses of the thumbnails held decoded now. */
const atHand = new Set<string>();

/** Whether `url`'s thumbnail was fetched ahead and is held decoded: an image of it shows at once. */
export function thumbnailAtHand(url: string): boolean {
  return atHand.has(url);
}

/**
 * Fetches and decodes the thumbnails of a gallery's first screen, a row a step, and keeps them
 * until that gallery opens (`releaseThumbnailsAhead`) or for a while: its cells then find
 * their pictures at hand and show them at once, as on any later opening. Settles true once
 * every one of them is decoded and still held; false when there are none, or not all of them.
 */
export function fetchThumbnailsAhead(page: PhotoGalleryPage, thumbnailUrl: (path: string) => string, options: ThumbnailsAheadOptions): Promise<boolean> {
  releaseThumbnailsAhead();
  if (options.saveData) return Promise.resolve(false);
  const { view = windowView(), schedule = whenIdle, holdFor = HOLD_MS, decode = decodeImage, onLetGo } = options;
  const pictures = firstScreenPictures(page, view);
  if (pictures.length === 0) return Promise.resolve(false);
  let finish: (all: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (finish = resolve));
  const held: unknown[] = [];
  const decoded: Promise<boolean>[] = [];
  let next = 0;
  const step = () => {
    for (const picture of pictures.slice(next, next + page.columns)) {
      const url = thumbnailUrl(picture.image);
      const decoding = decode(url);
      held.push(decoding);
      decoded.push(
        decoding.then(
          () => {
            // Let go meanwhile: no longer at hand.
            if (releaseHeld !== release) return false;
            atHand.add(url);
            return true;
          },
          () => false,
        ),
      );
    }
    next += page.columns;
    if (next < pictures.length) {
      cancel = schedule(step);
      return;
    }
    cancel = () => undefined;
    void Promise.all(decoded).then((all) => finish(releaseHeld === release && all.every(Boolean)));
  };
  let cancel = schedule(step);
  const timer = setTimeout(() => release(), holdFor);
  const release = () => {
    cancel();
    clearTimeout(timer);
    held.length = 0;
    if (releaseHeld === release) {
      releaseHeld = null;
      atHand.clear();
      onLetGo?.();
    }
    finish(false);
  };
  releaseHeld = release;
  return done;
}

/** Lets the thumbnails fetched ahead go (a gallery's cells hold their own now) and stops fetching more. */
export function releaseThumbnailsAhead(): void {
  releaseHeld?.();
}

function decodeImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  // One that cannot be fetched now is the grid's to fetch again and to show as failed.
  return image.decode().then(() => image);
}
