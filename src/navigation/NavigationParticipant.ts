import type { PageConfig } from '@/config/types';

/** A party that may take charge of a page change (the interstitial logic) or watch it. */
export interface NavigationParticipant {
  /** True = took charge; the participant runs `proceed` itself later, at most once. */
  interceptNavigation(target: PageConfig, proceed: () => void): boolean;
  onNavigated(target: PageConfig): void;
}
