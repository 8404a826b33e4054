import type { PageConfig } from '@/config/types';
import type { NavigationParticipant } from './NavigationParticipant';

export interface NavigatorDeps {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Uncaught failures of the gate go here (crash reporting). */
  onError(error: unknown): void;
}

/** The gate every page change of the app's own making passes. */
export class PageNavigator {
  readonly #participants: NavigationParticipant[] = [];

  constructor(private readonly deps: NavigatorDeps) {}

  get participants(): readonly NavigationParticipant[] {
    return this.#participants;
  }

  addParticipant(participant: NavigationParticipant): void {
    this.#participants.push(participant);
  }

  /**
   * Runs the gate for `target`; `go` performs the change, at once or by the promise it
   * returns (the viewer waits for its flight's first frame). Callers do not wait for it.
   */
  async navigate(target: PageConfig, go: () => unknown): Promise<void> {
    try {
      const denied = await this.checkPermissions(target);
      const proceed = () => {
        this.deps.logEvent('v3-navigation', { to: target.kind });
        for (const participant of this.#participants) participant.onNavigated(target);
        const done = go();
        if (done instanceof Promise) done.catch((error: unknown) => this.deps.onError(error));
      };
      if (denied) {
        proceed();
        return;
      }
      let taken = false;
      // Every participant is asked, also after one has taken charge.
      for (const participant of this.#participants) {
        if (participant.interceptNavigation(target, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      this.deps.onError(error);
    }
  }

  /** No page of this app requires a runtime permission: nothing is denied. */
  private checkPermissions(target: PageConfig): Promise<boolean> {
    void target;
    return Promise.resolve(false);
  }
}
