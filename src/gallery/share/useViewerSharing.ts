import type { ReactNode } from 'react';
import type { Picture } from '@/config/types';
import { useSharing } from './useSharing';

export interface ViewerSharing {
  /** The share button: the picture nearest to the pager's position right now. */
  readonly onShare: () => void;
  /** The "Sharing" dialog. */
  readonly overlay: ReactNode;
}

export function useViewerSharing(pictures: readonly Picture[], pagerPosition: () => number): ViewerSharing {
  const { share, dialog } = useSharing();
  return { onShare: () => void share(pictures, pagerPosition), overlay: dialog };
}
