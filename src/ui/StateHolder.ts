import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * Base of every state holder: publishes immutable states, drops a state
 * structurally equal to the current one once any state was published, and
 * publishes nothing after `close`.
 */
export class StateHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless closed or equal to the current state (after a first publish). */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#published && dequal(next, this.#state)) return;
    this.#published = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
