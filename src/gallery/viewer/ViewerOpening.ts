import { afterNextFrame } from '@/ui/afterNextFrame';
import { MOTION } from '@/ui/motion';
import { StateHolder } from '@/ui/StateHolder';
import type { Rect } from './flightGeometry';
import { OpeningFlight, type OpeningFlightOptions } from './OpeningFlight';
import type { Size } from './zoomState';

/**
 * What the opening asks of the grid: pure queries, answered from the cells as they stand now.
 * They never scroll or focus anything.
 */
export interface GridCells {
  /** The cell of `index` on screen, or null when none of it shows in the grid's view. */
  visibleCell(index: number): Rect | null;
  /** The cell's thumbnail, when it is decoded and drawn (the flight starts from it). */
  decodedThumbnail(index: number): HTMLImageElement | null;
  /** Where the viewer will show its pictures, on screen. */
  viewerArea(): Rect | null;
}

/** The flight's side of the opening (an `OpeningFlight`, or a stand-in in tests). */
export interface Flight {
  readonly landed: Promise<void>;
  readonly inSight: boolean;
  readonly pictureShown: boolean;
  /** Settles once the flight's full picture is decoded, or could not be. */
  readonly pictureDecoded: Promise<void>;
  land(): void;
  handOver(): void;
  flyBack(): void;
  cancel(): void;
}

export type StartFlight = (options: OpeningFlightOptions) => Flight | null;

/** What the viewer shows while the flight runs: the picture's size, its full file and the background. */
export interface FlightLook {
  readonly picture: Size;
  readonly pictureSrc: string;
  readonly background: string;
}

export type OpeningState =
  | { readonly kind: 'idle' }
  /** Tapped: the flight (if any) is on its way or at rest over the viewer. */
  | { readonly kind: 'opening'; readonly tapped: number }
  /** The viewer shows the picture itself. */
  | { readonly kind: 'open'; readonly tapped: number }
  /** The viewer is closing on `closingOn`: the grid brings that cell into view and moves the focus there. */
  | { readonly kind: 'closing'; readonly tapped: number; readonly closingOn: number };

/** The pager below a flight: it shows itself when the flight hands over. */
export interface FlightTaker {
  show(): void;
}

/**
 * The way from a grid cell to the viewer and back, one per grid. A tap gives an
 * `Opening`, the data the viewer route carries; the grid follows the state (closing: reveal
 * and focus the cell) and answers the cell queries. Nothing here calls back into the grid.
 */
export class ViewerOpening extends StateHolder<OpeningState> {
  #current: Opening | null = null;

  constructor(
    readonly cells: GridCells,
    private readonly startFlight: StartFlight = OpeningFlight.start,
  ) {
    super({ kind: 'idle' });
  }

  /** A tap on the cell of `index`: the opening the viewer will take over (a previous one is left to finish on its own). */
  tap(index: number): Opening {
    const opening = new Opening(this, index, this.startFlight, (next) => {
      if (this.#current === opening) this.emit(next);
    });
    this.#current = opening;
    this.emit({ kind: 'opening', tapped: index });
    return opening;
  }

  /** The opening under way, if any. */
  get current(): Opening | null {
    return this.#current;
  }

  /** The grid is going away: the flight goes with it. */
  override close(): void {
    this.#current?.ended();
    this.#current = null;
    super.close();
  }
}

/**
 * One opening: the tapped index, the flight in, the hand-over to the pager, and the close on
 * a picture (the flight back, PhotoSwipe's own or this flight's reverse).
 */
export class Opening {
  #flight: Flight | null = null;
  #taker: FlightTaker | null = null;
  #landed = false;
  #decoded = false;
  #handedOver = false;
  #closed = false;
  /** The picture the pager shows now: a screen dropped without a close of its own closes on it. */
  #shown: number;
  #waitTimer: ReturnType<typeof setTimeout> | undefined;
  #buildMayStart: Promise<void> = Promise.resolve();
  #stopResize = () => {};

  constructor(
    private readonly owner: ViewerOpening,
    /** The tapped picture: the viewer opens on it. */
    readonly index: number,
    private readonly startFlight: StartFlight,
    private readonly publish: (state: OpeningState) => void,
  ) {
    this.#shown = index;
  }

  /** The pager moved to the picture of `index`. */
  showing(index: number): void {
    if (!this.#closed) this.#shown = index;
  }

  /** The flight over the app, while it is in sight; null without one (reduced motion, a cell not drawn yet) or once it has gone. */
  get flight(): Flight | null {
    return this.#flight?.inSight ? this.#flight : null;
  }

  /** Where the picture of `index` flies back to: its cell when it shows, else null (the viewer fades). */
  cellOf(index: number): Rect | null {
    return this.owner.cells.visibleCell(index);
  }

  /** Starts the flight from the tapped cell; false where there is none to start from. */
  fly(look: FlightLook): boolean {
    const { cells } = this.owner;
    const cell = cells.visibleCell(this.index);
    const thumbnail = cells.decodedThumbnail(this.index);
    const area = cells.viewerArea();
    if (this.#flight || this.#closed || !cell || !thumbnail || !area) return false;
    const flight = this.startFlight({ cell, area, picture: look.picture, thumbnailSrc: thumbnail.currentSrc || thumbnail.src, pictureSrc: look.pictureSrc, background: look.background });
    if (!flight) return false;
    this.#flight = flight;
    this.#buildMayStart = holdBuild(flight);
    if (typeof addEventListener === 'function') {
      const onResize = () => this.resized();
      addEventListener('resize', onResize);
      this.#stopResize = () => removeEventListener('resize', onResize);
    }
    // Landed: the frame before drew the flight at rest, so the pager takes over in this one.
    void flight.landed.then(() => {
      this.#landed = true;
      this.#afterLanding();
    });
    return true;
  }

  /**
   * Settles when the viewer may be built below the flight: once the flight's full picture is
   * decoded and a frame has drawn it, or `MOTION.viewerBuildHold` ms after the flight's start,
   * whichever comes first; at once without a flight. A build under way (its mount and first
   * style pass, about 100 ms at 4x CPU) holds back the frame the compositor needs to show the
   * decoded picture; begun after it, the build still ends before the landing.
   */
  buildMayStart(): Promise<void> {
    return this.#buildMayStart;
  }

  /** The pager below the flight; it shows itself when the flight hands over. Returns its detach. */
  attach(taker: FlightTaker): () => void {
    this.#taker = taker;
    // Without a flight the pager opens the way PhotoSwipe does.
    if (!this.#flight && !this.#closed) this.publish({ kind: 'open', tapped: this.index });
    this.#afterLanding();
    return () => {
      if (this.#taker === taker) this.#taker = null;
    };
  }

  /** The pager's picture of the tapped index is decoded (or failed): the flight may leave. */
  pictureDecoded(): void {
    this.#decoded = true;
    this.#handOverWhenReady();
  }

  /** A new window size moves the viewer's picture: the flight lands at once, for the pager to take over. */
  resized(): void {
    if (this.#flight?.inSight && !this.#landed) this.#flight.land();
  }

  /**
   * The viewer closes on `index`: the grid brings its cell into view (the state says so), then
   * the viewer asks `cellOf` where to fly back to.
   */
  closeOn(index: number): void {
    if (this.#closed) return;
    this.#closed = true;
    clearTimeout(this.#waitTimer);
    // Not handed over yet: the flight itself goes back into the tapped cell.
    const flying = this.flight && !this.#handedOver;
    const on = flying ? this.index : index;
    this.publish({ kind: 'closing', tapped: this.index, closingOn: on });
    if (flying) this.#flight?.flyBack();
  }

  /** Whether the pager answers the close itself (false while the flight is still over it). */
  get pagerCloses(): boolean {
    return this.#handedOver || !this.#flight;
  }

  /** The viewer screen is gone (or could not load): a flight still in sight goes now, a flight back ends on its own. */
  ended(): void {
    // Still under the flight, the pager never showed another picture.
    const on = this.flight && !this.#handedOver ? this.index : this.#shown;
    clearTimeout(this.#waitTimer);
    this.#stopResize();
    this.#flight?.cancel();
    this.#taker = null;
    if (!this.#closed) {
      this.#closed = true;
      this.publish({ kind: 'closing', tapped: this.index, closingOn: on });
    }
    this.publish({ kind: 'idle' });
  }

  #afterLanding() {
    if (!this.#landed || !this.#taker || this.#handedOver) return;
    this.#handOverWhenReady();
    // A flight showing the full picture waits a moment for the pager's own, then hands over anyway.
    if (!this.#handedOver && this.#waitTimer === undefined) this.#waitTimer = setTimeout(() => this.#handOver(), MOTION.viewerHandOverWait);
  }

  #handOverWhenReady() {
    if (this.#landed && (this.#decoded || !this.#flight?.pictureShown)) this.#handOver();
  }

  #handOver() {
    // Not once the viewer closes: the flight then goes back into the cell, the pager stays hidden.
    if (this.#handedOver || this.#closed || !this.#taker || !this.#flight?.inSight) return;
    this.#handedOver = true;
    clearTimeout(this.#waitTimer);
    this.#stopResize();
    this.#flight.handOver();
    this.#taker.show();
    this.publish({ kind: 'open', tapped: this.index });
  }
}

function holdBuild(flight: Flight): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, MOTION.viewerBuildHold);
    // The frame after the decode draws the picture.
    void flight.pictureDecoded
      .then(() => afterNextFrame())
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
