import { useEffect, useState } from 'react';
import { RateDialogSlot } from '@/engagement/RateDialogSlot';
import { connectHistory } from '@/navigation/browserHistory';
import { createAppNavigation } from '@/navigation/createAppNavigation';
import { connectHardwareBack } from '@/navigation/hardwareBack';
import { ScreenStackHost } from '@/navigation/ScreenStackHost';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { argbToCss } from '@/ui/color';
import { whenIdle } from '@/ui/whenIdle';
import type { AppServices } from './AppServices';
import { preloadPageScreens } from './lazyPageScreens';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { buildRouteTable, pageRoute } from './routeTable';

/** The app's screen stack, opened at the initial route (or the page the address names). */
export function RootScreen({ services }: { readonly services: AppServices }) {
  const { config, platform, ratePrompt, navigator } = services;
  const base = import.meta.env.BASE_URL;
  const [navigation] = useState(() => {
    const table = buildRouteTable(config);
    return createAppNavigation({
      initialRoute: config.initialRoute,
      routeForPath: (route) => (table.has(route) ? pageRoute(table, route) : null),
      navigator,
      pathname: window.location.pathname,
      base,
      observers: [navigationBreadcrumbs()],
    });
  });
  // The other pages' code, once the first screen is up and the main thread is free; then
  // their themes, so a first page change does not build one while it renders.
  useEffect(() => {
    let cancel = whenIdle(() => {
      preloadPageScreens();
      cancel = whenIdle(() => {
        for (const entry of config.pageEntries) buildMuiTheme(entry.page.theme ?? config.theme);
      });
    });
    return () => cancel();
  }, [config]);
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
      <ScreenStackHost navigation={navigation} indicatorColor={argbToCss(config.theme.colors.secondary)} />
      {/* Beside the stack, so a back action can close it before it pops a screen. */}
      <RateDialogSlot dialog={ratePrompt.dialog} stack={navigation.stack} />
    </>
  );
}
