import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { BannerArea } from '@/ads/BannerArea';
import { useServices } from '@/ui/ServicesContext';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { argbToCss } from '@/ui/color';
import { buildMuiTheme } from '@/pages/shell/buildMuiTheme';
import { PageThemeContext } from '@/pages/shell/PageThemeContext';
import { textStyleCss } from '@/pages/shell/textStyle';
import { Glyph } from '@/ui/Glyph';
import { onSecondaryTextColor } from '@/config/themeDerivation';
import { useViewerActions } from './useViewerActions';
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

const ARROW_BACK = 0xe5c4;
/** Material's app-bar title size, for a configured title size of 0. */
const DEFAULT_TITLE_SIZE = 20;
const FOCUSABLE = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

/** The full-screen picture viewer: swipe, zoom, and the picture actions. */
export function PictureViewer({ pictures, index, page, tileFlagA, tileFlagB, originRect }: PictureViewerProps) {
  const { platform, config } = useServices();
  const navigation = useNavigation();
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomState, setZoomState] = useState<ZoomState>('initial');
  const pager = useRef<ZoomablePagerHandle | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const leaving = useRef(false);

  const theme = page.theme ?? config.theme;
  const pagerPosition = useCallback(() => pager.current?.position() ?? currentIndex, [currentIndex]);
  const actions = useViewerActions({ pictures, currentIndex, page, pagerPosition });
  const replaced = actions.screen !== null && actions.screen !== undefined;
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
  const titleStyle = { ...appBar.titleStyle, fontSize: appBar.titleStyle.fontSize > 0 ? appBar.titleStyle.fontSize : DEFAULT_TITLE_SIZE };
  const muiTheme = useMemo(() => buildMuiTheme(theme), [theme]);
  const showWallpaper = tileFlagB && platform.name !== 'ios' && platform.wallpaper.available;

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
              <AppBar position="absolute" elevation={0} sx={{ top: 0, zIndex: 2, pt: 'env(safe-area-inset-top, 0px)' }}>
                <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56 }}>
                  <IconButton aria-label="Back" onClick={back} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
                    <Glyph
                      codePoint={ARROW_BACK}
                      size={appBar.leadingIconStyle.size}
                      color={argbToCss(appBar.leadingIconStyle.color)}
                      style={{ opacity: appBar.leadingIconStyle.opacity }}
                    />
                  </IconButton>
                  <Box component="h1" sx={{ ...textStyleCss(titleStyle), flex: 1, minWidth: 0, px: '16px', m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {picture?.title}
                  </Box>
                </Toolbar>
              </AppBar>
            )}
            {controlsVisible && (
              <ViewerActionButtons
                showShare={tileFlagA}
                showWallpaper={showWallpaper}
                background={argbToCss(theme.colors.secondary)}
                foreground={argbToCss(onSecondaryTextColor(theme.colors))}
                onZoom={zoom}
                onShare={actions.onShare}
                onSetWallpaper={actions.onSetWallpaper}
              />
            )}
            {actions.overlay}
          </div>
          {replaced && <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>{actions.screen}</div>}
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
