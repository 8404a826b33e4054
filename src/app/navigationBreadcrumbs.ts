import type { StackObserver } from '@/navigation/ScreenStack';
import { addNavigationBreadcrumb } from '@/services/crashReporting';

/** A crash-report breadcrumb for every screen change of the stack, named after the routes. */
export function navigationBreadcrumbs(add: typeof addNavigationBreadcrumb = addNavigationBreadcrumb): StackObserver {
  return {
    didPush: (entry, previous) => add('didPush', previous?.route.name ?? null, entry.route.name),
    didPop: (entry, top) => add('didPop', entry.route.name, top.route.name),
    didReplace: (entry, old) => add('didReplace', old.route.name, entry.route.name),
  };
}
