import { findEntry } from '@/config/types';
import { useAppConfig } from './AppContext';

/** Placeholder root until the screen stack lands: the initial page's title. */
export function RootScreen() {
  const config = useAppConfig();
  const page = findEntry(config, config.initialRoute)?.page;
  return <h1>{page?.title ?? config.title}</h1>;
}
