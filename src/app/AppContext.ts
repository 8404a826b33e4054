/*
 * Hands the app's services to components through React context; both hooks throw where no provider
 * above supplies them, because the default is null.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '@/config/types';
import type { AppServices } from './AppServices';

export const AppServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices outside <AppRoot>');
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}
