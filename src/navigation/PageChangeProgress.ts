import { MOTION } from '@/ui/motion';
import { StateHolder } from '@/ui/StateHolder';
import type { ScreenRoute } from './ScreenRoute';

export interface PageChangeState {
  /** The wait has run past the delay: the indicator is up. */
  readonly showing: boolean;
}

/**
 * A page change whose screen's code is not here yet: the old page stays (no empty page
 * while the code arrives) and the change lands when the code has come, or failed to (the
 * new screen's boundary then says so).
 */
export class PageChangeProgress extends StateHolder<PageChangeState> {
  #busy = false;

  constructor() {
    super({ showing: false });
  }

  /** A change is waiting; another one asked for now is dropped (a second tap on the tile). */
  get busy(): boolean {
    return this.#busy;
  }

  /** Pushes `route` through `push` at once when it can render whole, otherwise once its code is here. */
  run(route: ScreenRoute, push: (route: ScreenRoute) => void): Promise<void> | undefined {
    const ready = route.whenReady?.() ?? null;
    if (!ready) {
      push(route);
      return undefined;
    }
    this.#busy = true;
    const timer = setTimeout(() => this.emit({ showing: true }), MOTION.pageChangeIndicator);
    return ready.then(() => {
      clearTimeout(timer);
      this.#busy = false;
      this.emit({ showing: false });
      push(route);
    });
  }
}
