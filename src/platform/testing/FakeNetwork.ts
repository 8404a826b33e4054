import type { ConnectionKind, NetworkService } from '../network/types';

interface PendingLookup {
  resolve(addresses: readonly string[]): void;
  reject(error: unknown): void;
}

/** A network whose changes the test raises and whose host lookups it answers by hand. */
export class FakeNetwork implements NetworkService {
  readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly lookups: PendingLookup[] = [];
  subscriptions = 0;
  cancellations = 0;

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.cancellations += 1;
      this.listeners.delete(listener);
    };
  }

  /** What `status()` answers; `emit` changes it too. */
  kind: ConnectionKind = 'wifi';

  status(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  lookupHost(): Promise<readonly string[]> {
    return new Promise((resolve, reject) => this.lookups.push({ resolve, reject }));
  }

  /** What `saveData()` answers. */
  savingData = false;

  saveData(): boolean {
    return this.savingData;
  }

  emit(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Answers the oldest open lookup. */
  answer(result: readonly string[] | { error: unknown }): void {
    const lookup = this.lookups.shift();
    if (!lookup) throw new Error('no host lookup is waiting');
    if (Array.isArray(result)) lookup.resolve(result);
    else lookup.reject((result as { error: unknown }).error);
  }
}
