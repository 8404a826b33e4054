import type { InterstitialSlot, PageConfig } from '@/config/types';
import type { NavigationParticipant } from '@/navigation/NavigationParticipant';

/** Paced full-screen ads at page changes. Completed by the ads work. */
export class InterstitialManager implements NavigationParticipant {
  delay = 0;
  navigationCount = 0;
  navigationThreshold = 0;
  readonly slots: InterstitialSlot[] = [];

  /** Start-up registration: slots, participant, delay, owners and loads, threshold. */
  register(slots: readonly InterstitialSlot[], navigator: { addParticipant(p: NavigationParticipant): void }, delay: number): void {
    this.slots.push(...slots);
    navigator.addParticipant(this);
    this.delay = delay;
    for (const slot of slots) slot.owner = this;
    this.navigationThreshold = 2 + Math.floor(Math.random() * 4);
  }

  interceptNavigation(target: PageConfig, proceed: () => void): boolean {
    void target;
    void proceed;
    return false;
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }
}
