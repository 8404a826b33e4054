import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { memo, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import './zoomablePager.css';
import { MOTION } from '@/ui/motion';
import { coverRect, type Rect } from './flightGeometry';
import { NeighbourPreloader } from './NeighbourPreloader';
import { destroyNow, runTransitionsAsWebAnimations, startOpeningOnDecodedPlaceholder, WITHOUT_OWN_PRELOADER } from './photoSwipeInternals';
import type { Opening } from './ViewerOpening';
import { maxScale, zoomScales, zoomStateOf, type Size, type ZoomState } from './zoomState';

export interface PagerPicture {
  readonly src: string;
  /** Shown at once, until the picture itself has decoded. */
  readonly thumbnailSrc: string;
  readonly alt: string;
  /** Pixels of the picture at `src`. */
  readonly width: number;
  readonly height: number;
}

export interface ZoomablePagerHandle {
  /** Zooms the picture on screen so that it covers the view. */
  zoomToCovering(): void;
  /** Pager position as a real number (between two pages while swiping). */
  position(): number;
  /** Closes on the picture on screen: back into its cell (a fade where it has none in sight); the screen unmounts the pager after it. */
  close(): void;
}

export interface ZoomablePagerProps {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** Background behind the pictures. */
  readonly background: string;
  /** Keyboard (arrows) only while the pager is on screen and on top. */
  readonly keyboardEnabled: boolean;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onZoomStateChange: (state: ZoomState) => void;
  /**
   * The opening from the tapped grid cell: with its flight over the app, the pager opens
   * below it at once, hidden, and shows itself as the flight hands over, at rest with the same
   * picture. It also says where each picture flies back to.
   */
  readonly opening?: Opening | null;
  /** Runs once the opening has ended (the flight handed over, or PhotoSwipe's own opening). */
  readonly onOpened?: () => void;
  /** What a page shows when its picture cannot be loaded; `retry` loads it again. */
  readonly errorFace: (index: number, retry: () => void) => ReactNode;
  readonly handle?: Ref<ZoomablePagerHandle>;
}

type Bounds = NonNullable<ReturnType<PhotoSwipe['getThumbBounds']>>;

// Only the picture on screen and its two neighbours stay decoded.
const DECODED_PAGES = 3;

/** A horizontally swiped pager of zoomable pictures (PhotoSwipe, embedded, without its own controls). */
export const ZoomablePager = memo(function ZoomablePager(props: ZoomablePagerProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  // Pages whose picture failed, with the element PhotoSwipe shows in their place.
  const [failed, setFailed] = useState<ReadonlyMap<number, HTMLElement>>(new Map());
  // The newest props for PhotoSwipe's callbacks, which are bound once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(props.handle, () => ({
    zoomToCovering() {
      const slide = pswpRef.current?.currSlide;
      if (!slide) return;
      slide.zoomTo(slide.zoomLevels.secondary, undefined, pswpRef.current?.options.zoomAnimationDuration);
    },
    position() {
      const pswp = pswpRef.current;
      if (!pswp) return latest.current.initialIndex;
      const { mainScroll } = pswp;
      if (!mainScroll.slideWidth) return pswp.currIndex;
      // getCurrSlideX() is the resting offset of the slide the pager is heading for (a negative x);
      // while it settles, currIndex still names the slide it left, potentialIndex the one it heads for.
      return pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
    },
    close() {
      const pswp = pswpRef.current;
      if (!pswp) return;
      const { opening } = latest.current;
      // First the grid brings the cell of the picture on screen into view, then the way back is asked.
      opening?.closeOn(pswp.currIndex);
      // Still under the tap's flight: the flight, not PhotoSwipe, goes back.
      if (opening && !opening.pagerCloses) return;
      if (!opening?.cellOf(pswp.currIndex)) pswp.options.showHideAnimationType = 'fade';
      pswp.close();
    },
  }));

  const { pictures, initialIndex } = props;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const dataSource: SlideData[] = pictures.map((picture) => ({
      src: picture.src,
      msrc: picture.thumbnailSrc,
      alt: picture.alt,
      width: picture.width,
      height: picture.height,
    }));
    const toggle = () => latest.current.onTap();
    const { opening } = latest.current;
    const origin = opening?.cellOf(initialIndex);
    const flight = opening?.flight ?? null;
    if (flight) element.style.visibility = 'hidden';

    const pswp = new PhotoSwipe({
      dataSource,
      index: initialIndex,
      appendToEl: element,
      mainClass: 'viewer-pager',
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
      // Pages 1.1 view widths apart: a gap shows between pictures while swiping.
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      tapAction: toggle,
      imageClickAction: toggle,
      bgClickAction: toggle,
      doubleTapAction: 'zoom',
      initialZoomLevel: (levels) => zoomScales(sizeOf(levels.elementSize), sizeOf(levels.panAreaSize)).initial,
      secondaryZoomLevel: (levels) => zoomScales(sizeOf(levels.elementSize), sizeOf(levels.panAreaSize)).covering,
      maxZoomLevel: (levels) => maxScale(zoomScales(sizeOf(levels.elementSize), sizeOf(levels.panAreaSize))),
      preload: [1, 1],
      showHideAnimationType: origin ? 'zoom' : 'fade',
      // Under the tap's flight PhotoSwipe opens at rest; it still flies back on its own.
      showAnimationDuration: flight ? 0 : MOTION.viewerOpen,
      hideAnimationDuration: MOTION.viewerClose,
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
      errorMsg: '',
      // Our own 20 × 20 indicator replaces PhotoSwipe's.
      ...WITHOUT_OWN_PRELOADER,
    });
    pswp.contentLoader.limit = DECODED_PAGES;
    runTransitionsAsWebAnimations(pswp);
    const openNow = startOpeningOnDecodedPlaceholder(pswp, { inOwnTask: !!flight });

    type Content = Parameters<Parameters<typeof pswp.on<'contentLoadImage'>>[1]>[0]['content'];
    const preloader = new NeighbourPreloader<Content>(initialIndex);
    let currentDecoded = false;
    const opened = () => {
      latest.current.onOpened?.();
      preloader.opened();
    };
    pswp.on('contentLoadImage', (event) => {
      const { content } = event;
      // Decoded off the main thread; the thumbnail stays in sight until the picture is ready.
      if (content.element instanceof HTMLImageElement) content.element.decoding = 'async';
      if (preloader.hold(content)) event.preventDefault();
    });
    pswp.on('contentDestroy', ({ content }) => preloader.drop(content));
    pswp.on('loadComplete', ({ content, isError }) => {
      if (content.index !== initialIndex || currentDecoded) return;
      const image = content.element;
      const shown = isError || !(image instanceof HTMLImageElement) ? Promise.resolve() : image.decode().catch(() => undefined);
      void shown.then(() => {
        currentDecoded = true;
        preloader.pictureShown();
        opening?.pictureDecoded();
      });
    });
    pswp.on('openingAnimationEnd', () => {
      if (!flight) opened();
    });
    pswp.on('change', () => preloader.movedTo(pswp.currIndex));

    pswp.addFilter('thumbBounds', (bounds, _data, index) => {
      const rect = latest.current.opening?.cellOf(index);
      // No rectangle: PhotoSwipe fades instead of flying.
      const data = dataSource[index];
      return (rect && data?.width && data.height ? coverBounds(rect, { width: data.width, height: data.height }) : bounds) as Bounds;
    });
    // Every page starts from its thumbnail, not only the first.
    pswp.addFilter('placeholderSrc', (_src, content) => (typeof content.data.msrc === 'string' ? content.data.msrc : false));
    pswp.addFilter('contentErrorElement', (_errorElement, content) => {
      const host = document.createElement('div');
      host.style.cssText = 'position: absolute; inset: 0';
      // The face's own buttons take their presses; PhotoSwipe would read them as a tap on the page.
      host.addEventListener('pointerdown', (event) => {
        if (event.target instanceof Element && event.target.closest('button')) event.stopPropagation();
      });
      const index = content.index;
      setFailed((current) => new Map(current).set(index, host));
      return host;
    });
    const dropFace = (index: number) =>
      setFailed((current) => {
        if (!current.has(index)) return current;
        const next = new Map(current);
        next.delete(index);
        return next;
      });
    pswp.on('contentRemove', ({ content }) => {
      if (content.state === 'error') dropFace(content.index);
    });

    const spinners = new WeakMap<object, HTMLElement>();
    const dropSpinner = (slide: object) => {
      spinners.get(slide)?.remove();
      spinners.delete(slide);
    };
    pswp.on('afterSetContent', ({ slide }) => {
      const state = slide.content.state;
      if (state === 'loaded' || state === 'error' || !slide.holderElement) return;
      const spinner = document.createElement('div');
      spinner.className = 'picture-spinner viewer-pager-spinner';
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-label', 'Loading picture');
      slide.holderElement.appendChild(spinner);
      spinners.set(slide, spinner);
    });
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      dropSpinner(slide);
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement) || !image.naturalWidth) return;
      // The records give the size; a file that turns out otherwise (a stale catalogue) gets its own.
      if (image.naturalWidth !== content.width || image.naturalHeight !== content.height) {
        const data = dataSource[content.index];
        if (data) {
          data.width = image.naturalWidth;
          data.height = image.naturalHeight;
          pswp.refreshSlideContent(content.index);
        }
      }
    });
    pswp.on('slideDestroy', ({ slide }) => dropSpinner(slide));

    let reported: ZoomState | null = null;
    function report() {
      const slide = pswp.currSlide;
      if (!slide || !pswp.opener.isOpen) return;
      const state = zoomStateOf(slide.currZoomLevel, { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary });
      if (state === reported) return;
      reported = state;
      latest.current.onZoomStateChange(state);
    }
    pswp.on('zoomPanUpdate', report);
    pswp.on('change', () => {
      latest.current.onIndexChange(pswp.currIndex);
      latest.current.opening?.showing(pswp.currIndex);
      report();
    });
    pswp.on('openingAnimationEnd', report);
    pswp.on('keydown', (event) => {
      // PhotoSwipe takes the first Tab to focus its own root, a stop without a name: Tab is the viewer's.
      if (!latest.current.keyboardEnabled || event.originalEvent.key === 'Tab') event.preventDefault();
    });
    // Mouse: a click toggles the controls, so a double click (two toggles) leaves them and zooms.
    // Touch double taps are PhotoSwipe's own; the browser's dblclick after them must not zoom again.
    let lastPointer = '';
    const onPointerDown = (event: PointerEvent) => {
      lastPointer = event.pointerType;
    };
    const onDoubleClick = (event: MouseEvent) => {
      if (lastPointer !== 'mouse' || !(event.target instanceof Element) || !event.target.closest('.pswp__container')) return;
      pswp.currSlide?.toggleZoom({ x: event.clientX - element.getBoundingClientRect().left, y: event.clientY - element.getBoundingClientRect().top });
    };
    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('dblclick', onDoubleClick);

    let detach: (() => void) | undefined;
    let started = false;
    const start = () => {
      started = true;
      pswp.init();
      // The viewer screen is the dialog; PhotoSwipe's root is only its picture area.
      pswp.element?.removeAttribute('role');
      pswpRef.current = pswp;
      // Set up, the pager takes over from the opening. The flight leaves in the frame the pager
      // shows itself, at rest with the same picture: the full one when the flight shows it (once
      // the pager's own is decoded), else the thumbnail.
      detach = opening?.attach({
        show() {
          openNow();
          element.style.visibility = '';
          opened();
          report();
        },
      });
    };
    // Under a flight, PhotoSwipe builds its pages in tasks of their own, after the viewer's
    // mount (the first page, then the opening with its neighbours): shorter tasks leave the
    // flight's frames, and the full picture's arrival, room between them.
    const deferred = flight ? setTimeout(start, 0) : undefined;
    if (!flight) start();
    return () => {
      clearTimeout(deferred);
      detach?.();
      preloader.cancel();
      element.style.visibility = '';
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('dblclick', onDoubleClick);
      pswpRef.current = null;
      setFailed(new Map());
      if (started) destroyNow(pswp);
    };
  }, [pictures, initialIndex]);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.background);
  }, [props.background]);

  const { errorFace } = props;
  return (
    <div ref={container} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {[...failed].map(([index, host]) => createPortal(errorFace(index, () => pswpRef.current?.refreshSlideContent(index)), host, String(index)))}
    </div>
  );
});

function sizeOf(point: { x: number; y: number } | null) {
  return { width: point?.x || 1, height: point?.y || 1 };
}

/** Bounds of the full picture as the cell shows it cropped (object-fit: cover), for the flight. */
function coverBounds(rect: Rect, picture: Size) {
  const shown = coverRect(rect, picture);
  const x = shown.x - rect.x;
  const y = shown.y - rect.y;
  return { x: shown.x, y: shown.y, w: shown.width, innerRect: { x, y, w: rect.width, h: rect.height } };
}
