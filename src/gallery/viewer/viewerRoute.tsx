import { CircularProgress } from '@mui/material';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { useScreenPlace } from '@/navigation/useNavigation';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import type { PictureViewerProps } from './PictureViewer';

// The viewer and PhotoSwipe load on demand, outside the first screen's bundle. Once the code
// is here the screen renders it directly: a lazy component would still suspend on its first
// render and hold the flight back behind a fallback.
let loaded: ComponentType<PictureViewerProps> | null = null;
let loading: Promise<ComponentType<PictureViewerProps>> | null = null;

function loadViewer(): Promise<ComponentType<PictureViewerProps>> {
  loading ??= import('./PictureViewer').then(
    (module) => (loaded = module.PictureViewer),
    (error: unknown) => {
      // A later open asks again (a chunk refused once, offline for a moment).
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyPictureViewer = retryingLazy(() => loadViewer().then((component) => ({ default: component })));

/** Starts fetching the viewer code ahead of the first tap. */
export function preloadPictureViewer(): void {
  loadViewer().catch(() => undefined);
}

function ViewerScreen(props: PictureViewerProps) {
  // Chosen once: a later render (the screen popped) must not swap the lazy tree for the direct one.
  const [Viewer] = useState(() => loaded);
  // The opening outlives no part of the screen: popped before the viewer is here, its flight
  // flies back (the viewer, once here, closes on its own picture first); gone, or with a viewer
  // that cannot load, it ends.
  const { opening, index } = props;
  const { onStack = true } = useScreenPlace();
  useEffect(() => {
    if (!onStack) opening?.closeOn(index);
  }, [opening, index, onStack]);
  useEffect(() => () => opening?.ended(), [opening]);
  return (
    <LoadErrorBoundary what="the picture viewer" background="#000" color="#fff" onFailed={() => opening?.ended()}>
      {Viewer ? (
        <Viewer {...props} />
      ) : (
        <Suspense
          fallback={
            // Transparent: the grid stays in sight until the flight starts.
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Opening picture" />
            </div>
          }
        >
          <LazyPictureViewer {...props} />
        </Suspense>
      )}
    </LoadErrorBoundary>
  );
}

/** The full-screen viewer route over the gallery; it keeps the gallery's address. */
export function viewerRoute(props: PictureViewerProps): ScreenRoute {
  return { name: `${props.page.route}/viewer`, path: null, ownTransition: true, wholeWindow: true, render: () => <ViewerScreen {...props} /> };
}
