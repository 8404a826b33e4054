import { useCallback, useEffect, useState } from 'react';
import { RateDialogSlot } from '@/engagement/RateDialogSlot';
import { connectHistory } from '@/navigation/browserHistory';
import { createAppNavigation } from '@/navigation/createAppNavigation';
import { connectHardwareBack } from '@/navigation/hardwareBack';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { ScreenStackHost } from '@/navigation/ScreenStackHost';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { argbToCss } from '@/ui/color';
import { whenIdle } from '@/ui/whenIdle';
import { whenWorkerInControl } from '@/platform/workerInControl';
import type { AppServices } from './AppServices';
import { firstGalleryPage } from './firstGalleryPage';
import { preloadGalleryThumbnails, preloadPageScreens, preloadPictureViewerCode } from './lazyPageScreens';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { buildRouteTable, pageRoute, rehearsalRoutes } from './routeTable';

/**
 * Where the drawing out of sight stands: waiting for the pages' code, drawing one page of each
 * kind, drawn, the first gallery drawn ahead with its thumbnails at hand (until it is shown or
 * they are let go), done.
 */
type Rehearsal =
  | { readonly step: 'waiting' | 'drawn' | 'done' }
  | { readonly step: 'screens'; readonly routes: readonly ScreenRoute[] }
  | { readonly step: 'ahead'; readonly route: ScreenRoute };
const WAITING: Rehearsal = { step: 'waiting' };
const DRAWN: Rehearsal = { step: 'drawn' };
const DONE: Rehearsal = { step: 'done' };

/** The app's screen stack, opened at the initial route (or the page the address names). */
export function RootScreen({ services }: { readonly services: AppServices }) {
  const { config, platform, ratePrompt, navigator } = services;
  const base = import.meta.env.BASE_URL;
  const [table] = useState(() => buildRouteTable(config));
  const [navigation] = useState(() =>
    createAppNavigation({
      initialRoute: config.initialRoute,
      routeForPath: (route) => (table.has(route) ? pageRoute(table, route) : null),
      navigator,
      pathname: window.location.pathname,
      base,
      observers: [navigationBreadcrumbs()],
    }),
  );
  const [rehearsal, setRehearsal] = useState<Rehearsal>(WAITING);
  // The round ends once: cut short by a page change, it is drawn again and ends again.
  const rehearsed = useCallback(() => setRehearsal((now) => (now.step === 'screens' ? DRAWN : now)), []);
  const aheadGone = useCallback(() => setRehearsal((now) => (now.step === 'ahead' ? DONE : now)), []);
  const screensDrawn = rehearsal.step !== 'waiting' && rehearsal.step !== 'screens';
  // The other pages' code, once the first screen is up and the main thread is free; then
  // their themes, so a first page change does not build one while it renders; then, once
  // their code is here, one page of each kind drawn out of sight, so that the first opening
  // of a page is no slower than a later one.
  useEffect(() => {
    let live = true;
    let cancel = whenIdle(() => {
      preloadPageScreens();
      cancel = whenIdle(() => {
        for (const entry of config.pageEntries) buildMuiTheme(entry.page.theme ?? config.theme);
        const routes = rehearsalRoutes(table, config);
        if (routes.length === 0) return;
        void Promise.all(routes.map((route) => route.whenReady?.())).then(() => {
          // Code that could not be fetched is not drawn: its page says so when it is opened.
          const here = routes.filter((route) => route.whenReady?.() === null);
          if (live && here.length > 0) cancel = whenIdle(() => setRehearsal({ step: 'screens', routes: here }));
        });
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [config, table]);
  // Then the viewer's, which a gallery would otherwise ask for in its first page change.
  const viewerAhead = screensDrawn && config.pageEntries.some((entry) => entry.pageKind === 'photoGallery');
  useEffect(() => (viewerAhead ? whenIdle(preloadPictureViewerCode) : undefined), [viewerAhead]);
  // And the first gallery's first screen of thumbnails, after the drawing out of sight and
  // once a new service worker has taken over: images fetched before either are not reused.
  // Once they are at hand, that gallery is drawn out of sight with them and kept: its first
  // opening shows it as drawn. It goes with the thumbnails: drawn without them, its cells
  // would wait for pictures they show as there.
  useEffect(() => {
    const gallery = screensDrawn ? firstGalleryPage(config) : null;
    if (!gallery) return;
    let cancel = () => undefined as void;
    let live = true;
    void whenWorkerInControl().then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        void preloadGalleryThumbnails(gallery, platform.assets.thumbnailUrl, platform.network.saveData(), aheadGone).then((atHand) => {
          if (live && atHand) setRehearsal((now) => (now.step === 'drawn' ? { step: 'ahead', route: pageRoute(table, gallery.route) } : now));
        });
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [screensDrawn, config, platform, table, aheadGone]);
  useEffect(() => {
    const offHistory = connectHistory(navigation.stack, window, { base, routeForPath: navigation.routeForPath });
    const offBack = connectHardwareBack(navigation.stack, platform.lifecycle);
    return () => {
      offHistory();
      offBack();
    };
  }, [navigation, platform, base]);
  return (
    <>
      <ScreenStackHost
        navigation={navigation}
        indicatorColor={argbToCss(config.theme.colors.secondary)}
        rehearse={rehearsal.step === 'screens' ? rehearsal.routes : undefined}
        onRehearsed={rehearsed}
        ahead={rehearsal.step === 'ahead' ? rehearsal.route : undefined}
        onAheadShown={aheadGone}
      />
      {/* Beside the stack, so a back action can close it before it pops a screen. */}
      <RateDialogSlot dialog={ratePrompt.dialog} stack={navigation.stack} />
    </>
  );
}
