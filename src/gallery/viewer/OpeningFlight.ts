import { cubicBezierProgress, flightFrames, restRect, type Rect } from './flightGeometry';
import { MOTION } from '@/ui/motion';
import type { Size } from './zoomState';
import './openingFlight.css';

export interface OpeningFlightOptions {
  /** The tapped cell, on screen. */
  readonly cell: Rect;
  /** Where the viewer will show its pictures, on screen. */
  readonly area: Rect;
  readonly picture: Size;
  /** The cell's picture, already decoded: the flight shows it from its first frame. */
  readonly thumbnailSrc: string;
  /** The full picture: fetched and decoded from the tap on, shown in the flight once it is ready. */
  readonly pictureSrc: string;
  /** The viewer's background, which fades in behind the picture. */
  readonly background: string;
}

const BEZIER = [0.4, 0, 0.22, 1] as const;
const EASING = `cubic-bezier(${BEZIER.join(', ')})`;
// Points of the flight; the browser interpolates the transforms between them.
const STEPS = 16;
// The flight's last moment, a little longer than a frame at 60 Hz (so that one frame falls in
// it wherever the frames fall), holds the picture at rest: the frame before the landing already
// draws it there, so the viewer can take over in the landing frame itself. The hold is in the
// keyframes (the eased progress the rest is reached at), not an end delay, which would take the
// flight off the compositor.
const HOLD = 20;

type Phase = 'flying' | 'landed' | 'leaving' | 'gone';

/**
 * The flight from a tapped grid cell to the viewer, started by the tap itself, before the
 * viewer screen has mounted: an element over the app, animated by the compositor, so that it
 * moves while the main thread builds the viewer below it. The viewer takes over once it is at
 * rest (`handOver`); popped before that, the flight goes back to the cell (`flyBack`).
 * `ViewerOpening` drives it.
 */
export class OpeningFlight {
  /** Where the picture ends, on screen. */
  readonly rest: Rect;
  /**
   * Settles in the first frame after one that drew the picture at rest (normally the frame the
   * flight ends in); never when the flight is called back or cancelled before.
   */
  readonly landed: Promise<void>;
  readonly #root: HTMLElement;
  readonly #animations: Animation[];
  #phase: Phase = 'flying';
  readonly #full: HTMLImageElement;
  /** Whether the last frame the main thread drew showed the picture at rest. */
  #drawnAtRest = false;

  /** Starts a flight, or gives null where there is none (reduced motion, no Web Animations). */
  static start(options: OpeningFlightOptions): OpeningFlight | null {
    if (typeof Element.prototype.animate !== 'function') return null;
    if (typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) return null;
    if (options.cell.width <= 0 || options.cell.height <= 0 || options.area.width <= 0 || options.area.height <= 0) return null;
    return new OpeningFlight(options);
  }

  private constructor({ cell, area, picture, thumbnailSrc, pictureSrc, background }: OpeningFlightOptions) {
    // At high priority: thumbnails of the grid still on their way must not go before it.
    const full = image(pictureSrc);
    full.decoding = 'async';
    full.fetchPriority = 'high';
    this.#full = full;
    const rest = restRect(area, picture);
    this.rest = rest;
    const root = element('viewer-flight', { left: px(area.x), top: px(area.y), width: px(area.width), height: px(area.height) });
    root.setAttribute('aria-hidden', 'true');
    const backdrop = element('viewer-flight-backdrop', { background });
    const frame = element('viewer-flight-window', { left: px(rest.x - area.x), top: px(rest.y - area.y), width: px(rest.width), height: px(rest.height) });
    const shown = element('viewer-flight-picture', {});
    // The full picture lies over the thumbnail from the start. The compositor draws it once it
    // has decoded it, in whichever frame of the flight that is: no main-thread frame waits for
    // a decode to resolve and a script to append it, so a main thread busy building the viewer
    // does not hold it back. Until then it draws nothing and the thumbnail shows through.
    // Hidden while its bytes arrive, or a slow link would draw it top down over the thumbnail;
    // the load comes before the decode ends, so that step costs the decode nothing.
    if (!full.complete) {
      full.style.visibility = 'hidden';
      full.addEventListener('load', () => full.style.removeProperty('visibility'), { once: true });
    }
    shown.append(image(thumbnailSrc), full);
    frame.append(shown);
    root.append(backdrop, frame);
    document.body.append(root);
    this.#root = root;

    const frames = flightFrames(cell, rest, STEPS);
    const moving = MOTION.viewerFlightIn - HOLD;
    const atRest = cubicBezierProgress(BEZIER, moving / MOTION.viewerFlightIn);
    const held = <K extends Keyframe>(keyframes: K[]): Keyframe[] => [...keyframes.map((k, i) => ({ ...k, offset: (atRest * i) / (keyframes.length - 1) })), { ...keyframes.at(-1), offset: 1 }];
    const timing: KeyframeAnimationOptions = { duration: MOTION.viewerFlightIn, easing: EASING, fill: 'both' };
    this.#animations = [
      backdrop.animate(held([{ opacity: 0 }, { opacity: 1 }]), timing),
      frame.animate(
        held(frames.map((f) => ({ transform: f.window }))),
        timing,
      ),
      shown.animate(
        held(frames.map((f) => ({ transform: f.picture }))),
        timing,
      ),
    ];
    // From a couple of frames before the rest, each frame until one draws the flight at rest
    // (animation frames see what their frame draws); earlier frames need not wake the main thread.
    const watch = () => {
      if (this.#phase !== 'flying') return;
      this.#drawnAtRest = this.#animations.every((animation) => Number(animation.currentTime ?? 0) >= moving);
      if (!this.#drawnAtRest) requestAnimationFrame(watch);
    };
    setTimeout(() => requestAnimationFrame(watch), moving - 50);
    const never = () => new Promise<void>(() => undefined);
    const finished = Promise.all(this.#animations.map((a) => a.finished));
    this.landed = finished.then(() => {
      if (this.#phase !== 'flying') return never();
      this.#phase = 'landed';
      // A busy main thread (or a flight ended early by `land`) drew no frame at rest yet: this
      // frame does, the next one lands.
      if (this.#drawnAtRest) return undefined;
      return nextFrames(2).then(() => (this.#phase === 'landed' ? undefined : never()));
    }, never);
    void this.landed.then(() => {
      setTimeout(() => {
        if (this.#phase !== 'landed') return;
        // At rest, still waiting for the viewer (its code on a slow link).
        root.append(element('picture-spinner', {}));
      }, MOTION.viewerWaitingIndicator);
    });

    // The viewer shows why; the flight keeps the thumbnail.
    full.addEventListener('error', () => full.remove(), { once: true });
    // Asked for at once as well: the compositor's queue of requested decodes starts it as soon
    // as the bytes are in, where a picture only drawn waits behind the raster of the tiles.
    this.pictureDecoded = full.decode().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Settles once the full picture is decoded, or could not be. */
  readonly pictureDecoded: Promise<void>;

  /**
   * Whether the flight may show the full picture (then the viewer takes over once its own is
   * decoded): from the moment its bytes are here, as the compositor may draw it before a decode
   * promise could tell.
   */
  get pictureShown(): boolean {
    return this.#full.isConnected && this.#full.complete && this.#full.naturalWidth > 0;
  }

  /** Whether the flight is still on screen, flying in or at rest. */
  get inSight(): boolean {
    return this.#phase === 'flying' || this.#phase === 'landed';
  }

  /** At rest now, wherever it is on its way (the screen changed size under it). */
  land(): void {
    if (this.#phase === 'flying') for (const animation of this.#animations) animation.finish();
  }

  /** The viewer below shows the same picture at rest: the flight leaves (not once it flies back). */
  handOver(): void {
    if (this.#phase === 'flying' || this.#phase === 'landed') this.#remove();
  }

  /** Back to the cell from where the picture is now, then gone. */
  flyBack(): void {
    if (!this.inSight) return;
    this.#phase = 'leaving';
    for (const animation of this.#animations) {
      animation.onfinish = () => this.#remove();
      animation.reverse();
    }
  }

  /** Gone at once (the viewer could not open, or its screen went); a flight back ends on its own. */
  cancel(): void {
    if (this.#phase !== 'leaving') this.#remove();
  }

  #remove() {
    if (this.#phase === 'gone') return;
    this.#phase = 'gone';
    for (const animation of this.#animations) {
      animation.onfinish = null;
      animation.cancel();
    }
    this.#root.remove();
  }
}

function element(className: string, style: Partial<Record<'left' | 'top' | 'width' | 'height' | 'background', string>>): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  Object.assign(div.style, style);
  return div;
}

function image(src: string): HTMLImageElement {
  const img = new Image();
  img.alt = '';
  img.draggable = false;
  img.src = src;
  return img;
}

const px = (value: number) => `${value}px`;

/** Settles in the animation frame `count` frames from now (the first is this frame's, when asked before its callbacks run). */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}
