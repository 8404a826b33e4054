import { useCallback } from 'react';
import { useServices } from '@/ui/ServicesContext';
import { openLink } from './openLink';

/** Starts `openLink` without waiting; a failure goes to the app's uncaught-failure handling. */
export function useOpenLink(): (url: string) => void {
  const { platform, reportError } = useServices();
  return useCallback((url: string) => void openLink(platform.launcher, url).catch(reportError), [platform, reportError]);
}
