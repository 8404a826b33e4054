import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PageConfig } from '@/config/types';
import { useNavigation, useScreenPlace } from '@/navigation/useNavigation';
import { BANNER_HEIGHT, BANNER_WIDTH } from '@/platform/ads/types';
import { MOTION } from '@/ui/motion';
import { useServices } from '@/ui/ServicesContext';
import { useAds } from './AdsContext';
import { BANNER_SLOT_NAME } from './BannerRegistry';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

/** Frames between the commit that covers a screen and the start of the enter above it. */
const LINGER_MARGIN_MS = 100;

/**
 * Bottom-of-page banner for `page`: a bar with a thin top border holding a
 * 320 × 50 box, centred in the safe area. Each build of the area, while its
 * screen is on top, creates and loads a new banner; it is released when the
 * screen is covered or gone.
 */
export function BannerArea({ page }: { page: PageConfig }) {
  const { platform } = useServices();
  const { banners, analytics } = useAds();
  const { isTop } = useNavigation();
  const { onStack = true } = useScreenPlace();
  const boxRef = useRef<HTMLDivElement>(null);
  const hasBox = banners.hasCandidates(page);

  // A banner drawn in the page fades in with the screen that comes on top: the covered
  // screen's stays under it until that screen has entered (its enter starts a frame or two
  // after this commit), so the area never shows the background between them. A native
  // banner is a view over the page and goes at once.
  const lingerMs = platform.ads.bannersInPage ? MOTION.screenEnter + LINGER_MARGIN_MS : 0;
  const lingering = useRef<{ readonly release: () => void; readonly hold: () => void } | null>(null);
  useEffect(() => () => lingering.current?.release(), []);

  // Before the paint: the banner of the screen that comes on top shows in the frame that
  // takes the covered screen's away, so the area never paints empty between them.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!isTop || !box) return;
    // Back on top before its last banner went: that one goes now.
    lingering.current?.release();
    const slot = banners.pickSlot(page);
    if (!slot) return;
    const banner = platform.ads.createBanner(slot.adUnitId, {
      // Banner impressions go to analytics only, never to the builder service.
      impression: (ad) => {
        analytics.logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_SLOT_NAME });
        console.log(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo.mediationAdapterClassName ?? 'null'}`);
      },
    });
    banner.load();
    banner.attach(box);
    return () => {
      if (lingerMs <= 0) return banner.dispose();
      const release = () => {
        clearTimeout(timer);
        lingering.current = null;
        banner.dispose();
      };
      const timer = setTimeout(release, lingerMs);
      lingering.current = { release, hold: () => clearTimeout(timer) };
    };
  }, [page, isTop, banners, platform.ads, analytics, lingerMs]);
  // A screen on its way out stays in sight until it is gone, and its banner with it.
  useLayoutEffect(() => {
    if (!onStack) lingering.current?.hold();
  }, [onStack]);

  if (!hasBox) return null;
  return (
    <Box
      data-testid="banner-area"
      data-banner-area=""
      component="aside"
      aria-label="Advertisement"
      sx={{
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'center',
        borderTop: 1,
        borderColor: 'divider',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box ref={boxRef} data-testid="banner-box" sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flexShrink: 0, overflow: 'hidden' }} />
    </Box>
  );
}
