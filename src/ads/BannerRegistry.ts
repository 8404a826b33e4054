import type { BannerSlot } from '@/config/types';
import type { NavigationParticipant } from '@/navigation/NavigationParticipant';

/** The banner slots; a participant that never takes charge. */
export class BannerRegistry implements NavigationParticipant {
  readonly slots: BannerSlot[] = [];

  register(slots: readonly BannerSlot[], navigator: { addParticipant(p: NavigationParticipant): void }): void {
    this.slots.push(...slots);
    navigator.addParticipant(this);
    for (const slot of slots) slot.owner = this;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
