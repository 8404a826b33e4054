import type { BannerSlot, PageConfig } from '@/config/types';
import type { NavigationParticipant } from '@/navigation/NavigationParticipant';

export const BANNER_SLOT_NAME = 'adMobBanner';

/** Whether `page` has a banner area, given the banner slots there are. */
export function pageShowsBanner(page: PageConfig, slots: readonly BannerSlot[]): boolean {
  return page.showBanner && page.bannerSlotNames.includes(BANNER_SLOT_NAME) && slots.length > 0;
}

/** The banner slots; a participant that never takes charge. */
export class BannerRegistry implements NavigationParticipant {
  readonly slots: BannerSlot[] = [];

  register(slots: readonly BannerSlot[], navigator: { addParticipant(p: NavigationParticipant): void }): void {
    this.slots.push(...slots);
    navigator.addParticipant(this);
    for (const slot of slots) slot.owner = this;
  }

  /** Whether `page`'s banner area has any slot to show (else the area is empty). */
  hasCandidates(page: PageConfig): boolean {
    return pageShowsBanner(page, this.slots);
  }

  /** The slot for one build of `page`'s banner area: the candidates shuffled, the first taken; null for none. */
  pickSlot(page: PageConfig, random: () => number = Math.random): BannerSlot | null {
    if (!this.hasCandidates(page)) return null;
    const candidates = [...this.slots];
    for (let i = candidates.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
    }
    return candidates[0] ?? null;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
