import PhotoSwipe, { type SlideData } from 'photoswipe';
import { iconText } from '@/ui/materialIcons';
import 'photoswipe/style.css';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import './zoomablePager.css';
import { PICTURE_SIZE } from './pictureSize';
import { maxScale, zoomScales, zoomStateOf, type ZoomState } from './zoomState';

export interface PagerPicture {
  readonly src: string;
  /** Shown at once, until the picture itself has decoded. */
  readonly thumbnailSrc: string;
  readonly alt: string;
}

export interface ZoomablePagerHandle {
  /** Zooms the picture on screen so that it covers the view. */
  zoomToCovering(): void;
  /** Pager position as a real number (between two pages while swiping). */
  position(): number;
  /** Closes with the flight back to `originRect`; `done` runs after it. False when there is no flight to show. */
  closeAnimated(done: () => void): boolean;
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
  /** On-screen rectangle of the grid cell of a picture, for the flight in and out. */
  readonly originRect?: (index: number) => DOMRect | null;
  readonly handle?: Ref<ZoomablePagerHandle>;
}

type Bounds = NonNullable<ReturnType<PhotoSwipe['getThumbBounds']>>;

const BROKEN_IMAGE = iconText('brokenImage');
// Only the picture on screen and its two neighbours stay decoded.
const DECODED_PAGES = 3;

/** A horizontally swiped pager of zoomable pictures (PhotoSwipe, embedded, without its own controls). */
export function ZoomablePager(props: ZoomablePagerProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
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
    closeAnimated(done) {
      const pswp = pswpRef.current;
      if (!pswp || pswp.options.showHideAnimationType === 'none' || !latest.current.originRect?.(pswp.currIndex)) return false;
      pswp.on('destroy', () => done());
      pswp.close();
      return true;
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
      width: PICTURE_SIZE.width,
      height: PICTURE_SIZE.height,
    }));
    const toggle = () => latest.current.onTap();
    const flight = latest.current.originRect?.(initialIndex);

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
      showHideAnimationType: flight ? 'zoom' : 'fade',
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
      errorMsg: '',
      // Our own 20 × 20 indicator replaces PhotoSwipe's (a UI element disabled by its name).
      ...({ preloader: false } as object),
    });
    pswp.contentLoader.limit = DECODED_PAGES;

    pswp.addFilter('thumbBounds', (bounds, _data, index) => {
      const rect = latest.current.originRect?.(index);
      // No rectangle: PhotoSwipe fades instead of flying.
      return (rect ? coverBounds(rect) : bounds) as Bounds;
    });
    // Every page starts from its thumbnail, not only the first.
    pswp.addFilter('placeholderSrc', (_src, content) => (typeof content.data.msrc === 'string' ? content.data.msrc : false));
    pswp.addFilter('contentErrorElement', (errorElement) => {
      errorElement.replaceChildren(brokenPictureGlyph());
      return errorElement;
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
      spinner.className = 'viewer-pager-spinner';
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-label', 'Loading picture');
      slide.holderElement.appendChild(spinner);
      spinners.set(slide, spinner);
    });
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      dropSpinner(slide);
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement) || !image.naturalWidth) return;
      // The packaged size is a default; a picture of another size gets its own.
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
    const report = () => {
      const slide = pswp.currSlide;
      if (!slide || !pswp.opener.isOpen) return;
      const state = zoomStateOf(slide.currZoomLevel, { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary });
      if (state === reported) return;
      reported = state;
      latest.current.onZoomStateChange(state);
    };
    pswp.on('zoomPanUpdate', report);
    pswp.on('change', () => {
      latest.current.onIndexChange(pswp.currIndex);
      report();
    });
    pswp.on('openingAnimationEnd', report);
    pswp.on('keydown', (event) => {
      if (!latest.current.keyboardEnabled) event.preventDefault();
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

    pswp.init();
    // The viewer screen is the dialog; PhotoSwipe's root is only its picture area.
    pswp.element?.removeAttribute('role');
    pswpRef.current = pswp;
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('dblclick', onDoubleClick);
      pswpRef.current = null;
      pswp.destroy();
    };
  }, [pictures, initialIndex]);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.background);
  }, [props.background]);

  return <div ref={container} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}

function sizeOf(point: { x: number; y: number } | null) {
  return { width: point?.x || 1, height: point?.y || 1 };
}

/** Bounds of the full picture as the cell shows it cropped (object-fit: cover), for the flight. */
function coverBounds(rect: DOMRect) {
  const scale = Math.max(rect.width / PICTURE_SIZE.width, rect.height / PICTURE_SIZE.height);
  const w = PICTURE_SIZE.width * scale;
  const h = PICTURE_SIZE.height * scale;
  const x = (rect.width - w) / 2;
  const y = (rect.height - h) / 2;
  return { x: rect.left + x, y: rect.top + y, w, innerRect: { x, y, w: rect.width, h: rect.height } };
}

function brokenPictureGlyph(): HTMLElement {
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('role', 'img');
  glyph.setAttribute('aria-label', 'Picture could not be loaded');
  glyph.textContent = BROKEN_IMAGE;
  Object.assign(glyph.style, { fontSize: '40px', width: '40px', height: '40px', color: '#BDBDBD' });
  return glyph;
}
