import type { ReactNode } from 'react';
import { AdsContext } from '@/ads/AdsContext';
import { RatePromptContext } from '@/engagement/RatePromptContext';
import { ServicesContext } from '@/ui/ServicesContext';
import type { AppServices } from './AppServices';

/** Hands each layer its share of the services: every screen the common ones, the banner and the frames their own. */
export function AppProviders({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <AdsContext.Provider value={services}>
        <RatePromptContext.Provider value={services.ratePrompt}>{children}</RatePromptContext.Provider>
      </AdsContext.Provider>
    </ServicesContext.Provider>
  );
}
