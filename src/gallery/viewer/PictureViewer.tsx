import { ThemeProvider } from '@mui/material/styles';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { BannerArea } from '@/ads/BannerArea';
import { useServices } from '@/ui/ServicesContext';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { useNavigation, useScreenPlace } from '@/navigation/useNavigation';
import { argbToCss } from '@/ui/color';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { appBarTitleStyle, LeadingButton, TitleBar } from '@/ui/TitleBar';
import { onSecondaryTextColor } from '@/config/themeDerivation';
import { useHolderState } from '@/ui/useHolderState';
import { afterNextFrame } from '@/ui/afterNextFrame';
import type { FavouritesStore } from '../favourites/FavouritesStore';
import { PictureActions } from '../pictureActions/PictureActions';
import { PictureActionsLayer } from '../pictureActions/PictureActionsLayer';
import { PictureBarActions } from '../pictureActions/PictureBarActions';
import { PictureSharing } from '../share/PictureSharing';
import { SharingDialog } from '../share/SharingDialog';
import { WallpaperSetting } from '../wallpaper/WallpaperSetting';
import { WallpaperSettingView } from '../wallpaper/WallpaperSettingView';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ViewerErrorFace } from './ViewerErrorFace';
import type { Opening } from './ViewerOpening';
import { ZoomablePager, type ZoomablePagerHandle } from './ZoomablePager';
import type { ZoomState } from './zoomState';

export interface PictureViewerProps {
  readonly pictures: readonly Picture[];
  /** The tapped picture; the viewer starts there. */
  readonly index: number;
  readonly page: PhotoGalleryPage;
  readonly tileFlagA: boolean;
  readonly tileFlagB: boolean;
  /** The way from the tapped grid cell and back: its flight, and where each picture's cell is. */
  readonly opening?: Opening | null;
  /** The gallery's favourites, for the heart in the app bar; none when the pack has them off. */
  readonly favourites?: FavouritesStore | null;
}

/** The full-screen picture viewer: swipe, zoom, and the picture actions. */
export function PictureViewer({ pictures, index, page, tileFlagA, tileFlagB, opening = null, favourites = null }: PictureViewerProps) {
  const { platform, config, reportError } = useServices();
  const navigation = useNavigation();
  // Popped (back button, Escape, browser or hardware back): the flight back plays while the stack drops the screen.
  const { onStack = true } = useScreenPlace();
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomState, setZoomState] = useState<ZoomState>('initial');
  const pager = useRef<ZoomablePagerHandle | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const offline = useOffline();

  const theme = page.theme ?? config.theme;
  // Read when an action runs, so the action buttons need not re-render on every page change.
  const currentRef = useRef(index);
  const pagerPosition = useCallback(() => pager.current?.position() ?? currentRef.current, []);
  // A page change re-renders the title in a transition, which yields to the frames of the swipe.
  const onIndexChange = useCallback((i: number) => {
    currentRef.current = i;
    startTransition(() => setCurrentIndex(i));
  }, []);
  // The picture actions, closed with the viewer.
  const [wallpaper] = useState(() => new WallpaperSetting({ assets: platform.assets, files: platform.files, wallpaper: platform.wallpaper, reportError }));
  const [sharing] = useState(() => new PictureSharing({ assets: platform.assets, share: platform.share }, reportError));
  const [extraActions] = useState(() => new PictureActions(config.features, platform, favourites));
  useEffect(
    () => () => {
      wallpaper.close();
      sharing.close();
      extraActions.close();
    },
    [wallpaper, sharing, extraActions],
  );
  const cropStep = useHolderState(wallpaper).crop.kind;
  // The crop screen replaces the viewer screen; the pager stays mounted below.
  const replaced = cropStep === 'CropReady';
  const active = navigation.isTop && !replaced;

  const pagerPictures = useMemo(
    () => pictures.map((p) => ({ src: platform.assets.url(p.image), thumbnailSrc: platform.assets.thumbnailUrl(p.image), alt: p.title, width: p.width, height: p.height })),
    [pictures, platform.assets],
  );

  const onZoomStateChange = useCallback((state: ZoomState) => {
    setZoomState(state);
    // Zooming out below the start always brings the controls back.
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);
  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);

  const { isTop } = navigation;
  const back = useCallback(() => {
    if (isTop) navigation.back();
  }, [navigation, isTop]);
  useEffect(() => {
    if (!onStack) pager.current?.close();
  }, [onStack]);

  const zoom = useCallback(() => {
    pager.current?.zoomToCovering();
    // The button leaves with the controls: the viewer keeps the focus, so keys still reach it.
    root.current?.focus({ preventScroll: true });
    setControlsVisible(false);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!active) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      if (controlsVisible) back();
      else setControlsVisible(true);
    } else if ((event.key === 'Enter' || event.key === ' ') && !isControl(event.target)) {
      event.preventDefault();
      toggleControls();
    }
  };

  const errorFace = useCallback(
    (i: number, retry: () => void) => <ViewerErrorFace thumbnailSrc={pagerPictures[i]?.thumbnailSrc ?? ''} offline={offline} onRetry={retry} />,
    [pagerPictures, offline],
  );

  // The first frames hold only the pager, so the flight starts at once and runs on a free main
  // thread; the controls and the action views follow once it has ended.
  const [extrasShown, setExtrasShown] = useState(false);
  // A frame later, so the frame that puts the full picture in comes first.
  const onOpened = useCallback(() => void afterNextFrame().then(() => setExtrasShown(true)), []);
  // The views an action opens (closed at first) come in a task after the controls' frame: the
  // first mount of their dialogs inserts their style rules, and with the controls in the same
  // task it blocked a swipe started just after the landing.
  const [layersShown, setLayersShown] = useState(false);
  useEffect(() => {
    if (!extrasShown || layersShown) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setLayersShown(true);
    });
    return () => {
      live = false;
    };
  }, [extrasShown, layersShown]);
  // Until the focus moves in, Escape still goes back (the grid below is inert: the focus
  // rests on the page body, where the viewer's own key handler does not hear it).
  useEffect(() => {
    if (!active || extrasShown) return;
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      back();
    };
    window.addEventListener('keydown', onEscape);
    return () => window.removeEventListener('keydown', onEscape);
  }, [active, extrasShown, back]);
  const showControls = controlsVisible && onStack && extrasShown;
  const picture = pictures[currentIndex];
  const background = controlsVisible ? argbToCss(theme.colors.background) : '#000';
  const { appBar } = theme;
  const muiTheme = useMemo(() => buildMuiTheme(theme), [theme]);
  const showWallpaper = tileFlagB && platform.wallpaper.available;
  // Elements that stay the same from page to page, so a swipe re-renders the title only.
  const actionButtons = useMemo(
    () => (
      <ViewerActionButtons
        showShare={tileFlagA}
        showWallpaper={showWallpaper}
        background={argbToCss(theme.colors.secondary)}
        foreground={argbToCss(onSecondaryTextColor(theme.colors))}
        onZoom={zoom}
        onShare={() => void sharing.share(pictures, pagerPosition)}
        onSetWallpaper={() => {
          const current = pictures[currentRef.current];
          if (current) wallpaper.start(current);
        }}
      />
    ),
    [tileFlagA, showWallpaper, theme.colors, zoom, sharing, pictures, pagerPosition, wallpaper],
  );
  const sharingDialog = useMemo(() => <SharingDialog sharing={sharing} />, [sharing]);
  const bannerArea = useMemo(() => <BannerArea page={page} />, [page]);

  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>
        {/* Focus stays in the viewer while it is on top; a dialog it opens takes it over. It
            moves in once the flight has handed over: the trap's focus() in the mount that runs
            under the flight would cost the flight frames. */}
        <FocusTrap
          open={active && extrasShown}
          disableRestoreFocus
          isEnabled={() => !isInOtherModal(document.activeElement, root.current)}
        >
          <div
            ref={root}
            role="dialog"
            aria-modal="true"
            aria-label={picture?.title ?? page.title}
            tabIndex={-1}
            onKeyDown={onKeyDown}
            data-zoom-state={zoomState}
            data-controls={controlsVisible ? 'visible' : 'hidden'}
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', outline: 'none', background: 'transparent' }}
          >
            <div
              inert={replaced}
              style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, visibility: replaced ? 'hidden' : 'visible' }}
            >
              <ZoomablePager
                handle={pager}
                pictures={pagerPictures}
                initialIndex={index}
                background={background}
                keyboardEnabled={active}
                onIndexChange={onIndexChange}
                onTap={toggleControls}
                onZoomStateChange={onZoomStateChange}
                opening={opening}
                errorFace={errorFace}
                onOpened={onOpened}
              />
              {showControls && (
                <TitleBar
                  position="absolute"
                  elevation={0}
                  sx={{ top: 0, zIndex: 2 }}
                  leading={<LeadingButton label="Back" icon="arrowBack" iconStyle={appBar.leadingIconStyle} onClick={back} />}
                  title={picture?.title}
                  titleCss={textStyleCss(appBarTitleStyle(appBar.titleStyle))}
                  actions={<PictureBarActions actions={extraActions} picture={picture} iconStyle={appBar.actionIconStyle} />}
                />
              )}
              {showControls && actionButtons}
              {layersShown && sharingDialog}
              {layersShown && <PictureActionsLayer actions={extraActions} picture={picture} />}
            </div>
            {layersShown && <WallpaperSettingView setting={wallpaper} title={picture?.title ?? ''} page={page} features={config.features} />}
            {/* The crop screen shows the banner area itself. */}
            {!replaced && bannerArea}
          </div>
        </FocusTrap>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}

/** Keys on a control are the control's; on the viewer itself (or the picture a click focused) they toggle the controls. */
function isControl(target: EventTarget): boolean {
  return target instanceof Element && !!target.closest('button, a[href], input, [role="button"]');
}

/** Whether focus sits in a dialog of its own (sharing, location), outside the viewer. */
function isInOtherModal(element: Element | null, viewer: HTMLElement | null): boolean {
  return !!element && !viewer?.contains(element) && !!element.closest('.MuiModal-root');
}

/** Whether the device is offline, for the text of a picture that failed. */
function useOffline(): boolean {
  const { platform } = useServices();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let current = true;
    void platform.network.status().then((kind) => {
      if (current) setOffline(kind === 'none');
    });
    const stop = platform.network.onChange((kind) => setOffline(kind === 'none'));
    return () => {
      current = false;
      stop();
    };
  }, [platform.network]);
  return offline;
}
