import type { Picture } from '@/config/types';
import { isNetworkError } from '@/platform/network/isNetworkError';
import type { ConnectionKind, NetworkService } from '@/platform/network/types';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import { isPaged, type ContentSource } from './ContentSource';
import type { ContentSourceResponse } from './ContentSourceResponse';
import { picturesOf, type GalleryState } from './GalleryState';
import type { ScreenSize } from '@/ui/useScreenSize';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

export type { ScreenSize };

export interface GalleryCubitDeps {
  readonly network: Pick<NetworkService, 'onChange' | 'lookupHost'>;
  /** Failures that escape the connectivity watch (the app's uncaught-error handler). */
  readonly reportError: (error: unknown) => void;
}

/** Loads a gallery's pictures and tells the grid what to show. */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly Picture[] = [];
  #connectivitySubscription: (() => void) | null = null;
  /** Paging information of the last successful fetch, for the next page. */
  #meta: unknown = undefined;
  /** Counts completed fetches: a page asked for before the latest one completed is dropped. */
  #generation = 0;
  #nextPage: Promise<void> | null = null;

  constructor(
    readonly source: ContentSource,
    private readonly deps: GalleryCubitDeps,
  ) {
    super({ kind: 'GalleryInitial' });
    // A list already in memory is the first state: the grid's first render shows it, with no
    // loading state and no second render of the whole grid a moment later.
    try {
      const now = source.fetchNow?.();
      if (now) this.#accept(now);
    } catch {
      // `load` asks again and reports it.
    }
  }

  /** The data of the last successful fetch. */
  get pictures(): readonly Picture[] {
    return this.#pictures;
  }

  /**
   * The pictures held are the source's whole list (packaged content always is; a hosted
   * catalogue once its last page is in, read from the host rather than the copy kept).
   */
  get complete(): boolean {
    return this.#pictures.length > 0 && (!isPaged(this.source) || this.source.isComplete?.(this.#meta) === true);
  }

  /** The screen size is for paged sources; packaged content ignores it. */
  async load(_screenSize: ScreenSize): Promise<void> {
    try {
      const now = this.source.fetchNow?.();
      if (now) return this.#accept(now);
      this.emit({ kind: 'GalleryLoading' });
      await this.#fetchStep();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit({ kind: 'GalleryFailed', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
      } else {
        debugPrint(errorText(error));
        this.emit({ kind: 'GalleryFailed', title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  /** Reloads while the pictures held now stay on screen. */
  async refresh(): Promise<void> {
    await this.#fetchKeepingPictures(() => this.emit({ kind: 'GalleryRefreshing', pictures: this.#pictures }));
  }

  /**
   * Loads again for a new screen size. Pictures on screen stay there, without the loading
   * state, until the answer replaces them; with none on screen this is `load`.
   */
  async reload(screenSize: ScreenSize): Promise<void> {
    if (picturesOf(this.state).length === 0) return this.load(screenSize);
    await this.#fetchKeepingPictures();
  }

  /**
   * The user reached the end of the grid: a paged source's next page joins the pictures on
   * screen. Packaged content came whole with the first response, so then nothing happens.
   * A page that fails leaves the pictures as they are; the next trigger asks again.
   */
  onPaginationTriggered(): Promise<void> {
    const source = this.source;
    if (this.#nextPage || !isPaged(source)) return this.#nextPage ?? Promise.resolve();
    const kind = this.state.kind;
    if (kind !== 'GalleryLoaded' && kind !== 'GalleryRefreshFailed' && kind !== 'GalleryConnectionRestored') return Promise.resolve();
    const generation = this.#generation;
    const next = source.fetchMore(this.#meta).then(
      (response) => {
        if (!response || generation !== this.#generation || this.isClosed) return;
        this.#meta = response.meta;
        if (response.data.length === 0) return;
        this.#pictures = [...this.#pictures, ...response.data];
        this.emit({ kind: 'GalleryLoaded', pictures: this.#pictures });
      },
      (error: unknown) => {
        debugPrint(`Next pictures not loaded: ${errorText(error)}`);
      },
    );
    this.#nextPage = next.finally(() => {
      if (this.#nextPage === guarded) this.#nextPage = null;
    });
    const guarded = this.#nextPage;
    return guarded;
  }

  override close(): void {
    this.#cancelWatch();
    super.close();
  }

  /** The fetch step; a failure keeps the pictures held now, silently (and watches the network when it was the network). */
  async #fetchKeepingPictures(start?: () => void): Promise<void> {
    try {
      start?.();
      await this.#fetchStep();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.#pictures, title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
        this.#watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.#pictures, title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  async #fetchStep(): Promise<void> {
    this.#accept(await this.source.fetch());
  }

  #accept(response: ContentSourceResponse): void {
    // The pictures and the cursor of one response: a page on its way belongs to the list this replaces.
    this.#generation += 1;
    this.#nextPage = null;
    this.#meta = response.meta;
    this.#pictures = response.data;
    if (this.#pictures.length === 0) {
      this.emit({ kind: 'GalleryFailed', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE });
    } else {
      this.emit({ kind: 'GalleryLoaded', pictures: this.#pictures });
    }
  }

  #cancelWatch(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = null;
  }

  #watchConnectivity(): void {
    this.#cancelWatch();
    if (this.isClosed) return;
    const unsubscribe = this.deps.network.onChange((kind) => this.#onConnectionChange(kind, unsubscribe));
    this.#connectivitySubscription = unsubscribe;
  }

  #onConnectionChange(kind: ConnectionKind, subscription: () => void): void {
    if (kind === 'none') return;
    this.deps.network.lookupHost().then(
      (addresses) => {
        // A lookup still in flight when its watch was replaced or ended must not announce anything.
        if (this.#connectivitySubscription !== subscription) return;
        const first = addresses[0];
        if (first === undefined || first === '') return;
        this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
        this.#cancelWatch();
      },
      (error: unknown) => {
        if (isNetworkError(error)) return;
        this.deps.reportError(error);
      },
    );
  }
}
