import { CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import type { ScreenRoute } from '@/navigation/ScreenRoute';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import type { PictureViewerProps } from './PictureViewer';

// The viewer and PhotoSwipe load on demand, outside the first screen's bundle.
const loadViewer = () => import('./PictureViewer');
const LazyPictureViewer = retryingLazy(() => loadViewer().then((module) => ({ default: module.PictureViewer })));

/** Starts fetching the viewer code ahead of the first tap. */
export function preloadPictureViewer(): void {
  void loadViewer();
}

function ViewerScreen(props: PictureViewerProps) {
  return (
    <LoadErrorBoundary what="the picture viewer" background="#000" color="#fff">
      <Suspense
        fallback={
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }}>
            <CircularProgress aria-label="Opening picture" />
          </div>
        }
      >
        <LazyPictureViewer {...props} />
      </Suspense>
    </LoadErrorBoundary>
  );
}

/** The full-screen viewer route over the gallery; it keeps the gallery's address. */
export function viewerRoute(props: PictureViewerProps): ScreenRoute {
  return { name: `${props.page.route}/viewer`, path: null, render: () => <ViewerScreen {...props} /> };
}
