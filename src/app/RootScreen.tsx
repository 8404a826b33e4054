import { useEffect, useState } from 'react';
import { RateDialogHost } from '@/engagement/RateDialogHost';
import { connectHistory } from '@/navigation/browserHistory';
import { createAppNavigation } from '@/navigation/createAppNavigation';
import { connectHardwareBack } from '@/navigation/hardwareBack';
import { preloadPageScreens } from '@/navigation/lazyPageScreens';
import { ScreenStackHost } from '@/navigation/ScreenStackHost';
import { whenIdle } from '@/ui/whenIdle';
import { useServices } from './AppContext';

/** The app's screen stack, opened at the initial route (or the page the address names). */
export function RootScreen() {
  const { config, platform, ratePrompt } = useServices();
  const base = import.meta.env.BASE_URL;
  const [navigation] = useState(() => createAppNavigation(config, window.location.pathname, base));
  // The other pages' code, once the first screen is up and the main thread is free.
  useEffect(() => whenIdle(preloadPageScreens), []);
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
      <ScreenStackHost navigation={navigation} />
      {/* Beside the stack, so a back action can close it before it pops a screen. */}
      <RateDialogHost dialog={ratePrompt.dialog} stack={navigation.stack} />
    </>
  );
}
