import { useHolderState } from '@/ui/useHolderState';
import type { PageChangeProgress } from './PageChangeProgress';

/** A thin running bar along the top of the window while a page change waits past its delay. */
export function PageChangeIndicator({ progress, color }: { readonly progress: PageChangeProgress; readonly color?: string }) {
  const { showing } = useHolderState(progress);
  if (!showing) return null;
  return (
    <div className="page-change-indicator" role="progressbar" aria-label="Loading page" style={color ? { color } : undefined}>
      <div className="page-change-indicator-bar" />
    </div>
  );
}
