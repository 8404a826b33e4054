import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { BannerArea } from '@/ads/BannerArea';
import { useServices } from '@/ui/ServicesContext';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { argbToCss } from '@/ui/color';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { appBarTitleStyle, LeadingButton, TitleBar } from '@/ui/TitleBar';
import { onSecondaryTextColor } from '@/config/themeDerivation';
import { useHolderState } from '@/ui/useHolderState';
import { PictureSharing } from '../share/PictureSharing';
import { SharingDialog } from '../share/SharingDialog';
import { WallpaperSetting } from '../wallpaper/WallpaperSetting';
import { WallpaperSettingView } from '../wallpaper/WallpaperSettingView';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ZoomablePager, type ZoomablePagerHandle } from './ZoomablePager';
import type { ZoomState } from './zoomState';

export interface PictureViewerProps {
  readonly pictures: readonly Picture[];
  /** The tapped picture; the viewer starts there. */
  readonly index: number;
  readonly page: PhotoGalleryPage;
  readonly tileFlagA: boolean;
  readonly tileFlagB: boolean;
  /** On-screen rectangle of a picture's grid cell, for the flight in and back. */
  readonly originRect?: (index: number) => DOMRect | null;
}

const FOCUSABLE = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

/** The full-screen picture viewer: swipe, zoom, and the picture actions. */
export function PictureViewer({ pictures, index, page, tileFlagA, tileFlagB, originRect }: PictureViewerProps) {
  const { platform, config, reportError } = useServices();
  const navigation = useNavigation();
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomState, setZoomState] = useState<ZoomState>('initial');
  const pager = useRef<ZoomablePagerHandle | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const leaving = useRef(false);

  const theme = page.theme ?? config.theme;
  const pagerPosition = useCallback(() => pager.current?.position() ?? currentIndex, [currentIndex]);
  // The picture actions, closed with the viewer.
  const [wallpaper] = useState(() => new WallpaperSetting({ assets: platform.assets, files: platform.files, wallpaper: platform.wallpaper, reportError }));
  const [sharing] = useState(() => new PictureSharing({ assets: platform.assets, share: platform.share }, reportError));
  useEffect(
    () => () => {
      wallpaper.close();
      sharing.close();
    },
    [wallpaper, sharing],
  );
  const cropStep = useHolderState(wallpaper).crop.kind;
  // The crop screen replaces the viewer screen; the pager stays mounted below.
  const replaced = cropStep === 'CropReady';
  const active = navigation.isTop && !replaced;

  const pagerPictures = useMemo(
    () => pictures.map((p) => ({ src: platform.assets.url(p.image), thumbnailSrc: platform.assets.thumbnailUrl(p.image), alt: p.title })),
    [pictures, platform.assets],
  );

  const onZoomStateChange = useCallback((state: ZoomState) => {
    setZoomState(state);
    // Zooming out below the start always brings the controls back.
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);
  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);

  const back = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setControlsVisible(false);
    if (!pager.current?.closeAnimated(() => navigation.back())) navigation.back();
  }, [navigation]);

  const zoom = () => {
    pager.current?.zoomToCovering();
    setControlsVisible(false);
  };

  // Focus moves into the viewer when it opens and stays there while it is on top.
  useEffect(() => {
    if (!active) return;
    const element = root.current;
    if (!element) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, [active]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!active) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      back();
    } else if (event.key === 'Tab') {
      trapTab(event, root.current);
    }
  };

  const picture = pictures[currentIndex];
  const background = controlsVisible ? argbToCss(theme.colors.background) : '#000';
  const { appBar } = theme;
  const muiTheme = useMemo(() => buildMuiTheme(theme), [theme]);
  const showWallpaper = tileFlagB && platform.wallpaper.available;

  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>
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
              onIndexChange={setCurrentIndex}
              onTap={toggleControls}
              onZoomStateChange={onZoomStateChange}
              originRect={originRect}
            />
            {controlsVisible && (
              <TitleBar
                position="absolute"
                elevation={0}
                sx={{ top: 0, zIndex: 2 }}
                leading={<LeadingButton label="Back" icon="arrowBack" iconStyle={appBar.leadingIconStyle} onClick={back} />}
                title={picture?.title}
                titleCss={textStyleCss(appBarTitleStyle(appBar.titleStyle))}
              />
            )}
            {controlsVisible && (
              <ViewerActionButtons
                showShare={tileFlagA}
                showWallpaper={showWallpaper}
                background={argbToCss(theme.colors.secondary)}
                foreground={argbToCss(onSecondaryTextColor(theme.colors))}
                onZoom={zoom}
                onShare={() => void sharing.share(pictures, pagerPosition)}
                onSetWallpaper={() => {
                  if (picture) wallpaper.start(picture);
                }}
              />
            )}
            <SharingDialog sharing={sharing} />
          </div>
          <WallpaperSettingView setting={wallpaper} title={picture?.title ?? ''} page={page} />
          {/* The crop screen shows the banner area itself. */}
          {!replaced && <BannerArea page={page} />}
        </div>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}

/** Keeps Tab and Shift+Tab cycling through the viewer's own controls. */
function trapTab(event: KeyboardEvent, container: HTMLElement | null) {
  if (!container) return;
  const focusable = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
  const first = focusable[0];
  const last = focusable.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const current = document.activeElement;
  if (event.shiftKey && (current === first || current === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}
