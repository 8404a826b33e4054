import { createContext, useContext } from 'react';
import type { AppConfig } from '@/config/types';
import type { Platform } from '@/platform';

/** What every screen may read: the configuration, the platform and where escaped failures go. */
export interface ScreenServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Where failures that escape the app's async work go (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

/** Provided by the composition root; features that need more get it from their own context. */
export const ServicesContext = createContext<ScreenServices | null>(null);

export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside <AppRoot>');
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}
