import { createContext, useContext } from 'react';
import type { AnalyticsClient } from '@/services/AnalyticsClient';
import type { BannerRegistry } from './BannerRegistry';

/** What the banner area needs beyond the screen services; provided by the composition root. */
export interface AdsServices {
  readonly banners: BannerRegistry;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
}

export const AdsContext = createContext<AdsServices | null>(null);

export function useAds(): AdsServices {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('useAds outside <AppRoot>');
  return ads;
}
