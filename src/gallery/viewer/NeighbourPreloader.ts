/** What the preloader needs of one of PhotoSwipe's contents. */
export interface LoadableContent {
  readonly index: number;
  /** PhotoSwipe's load state: 'idle' until its image is asked for. */
  readonly state: string;
  readonly element?: HTMLElement | undefined;
  loadImage(isLazy: boolean): void;
}

/**
 * The picture on screen first: the pager's neighbours wait to load until the first picture is
 * decoded and the opening has ended, so they take no bandwidth or decoding from it. A swipe
 * ends the wait at once, the picture swiped to first; a neighbour the pager dropped meanwhile
 * is never loaded.
 */
export class NeighbourPreloader<C extends LoadableContent> {
  #held: C[] | null = [];
  #shown = false;
  #opened = false;

  /**
   * @param firstIndex the picture the pager opens on
   * @param later runs the release after the frame that shows the first picture
   */
  constructor(
    readonly firstIndex: number,
    private readonly later: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  /** Whether the pager is to hold `content` back (true: it loads later, from here). */
  hold(content: C): boolean {
    if (!this.#held || content.index === this.firstIndex) return false;
    if (!this.#held.includes(content)) this.#held.push(content);
    return true;
  }

  /** The pager dropped `content`: it is not to be loaded. */
  drop(content: C): void {
    if (this.#held) this.#held = this.#held.filter((c) => c !== content);
  }

  /** The first picture is decoded and on screen. */
  pictureShown(): void {
    this.#shown = true;
    this.#releaseWhenReady();
  }

  /** The opening (flight or PhotoSwipe's own) has ended. */
  opened(): void {
    this.#opened = true;
    this.#releaseWhenReady();
  }

  /** The user swiped to `index`: everything held loads now, that picture first. */
  movedTo(index: number): void {
    if (index === this.firstIndex) return;
    this.#release(index);
  }

  /** Nothing held loads any more (the pager is gone). */
  cancel(): void {
    this.#held = null;
  }

  #releaseWhenReady() {
    if (this.#shown && this.#opened && this.#held) this.later(() => this.#release(this.firstIndex));
  }

  #release(first: number) {
    const waiting = this.#held;
    this.#held = null;
    if (!waiting) return;
    const byDistance = [...waiting].sort((a, b) => Math.abs(a.index - first) - Math.abs(b.index - first));
    for (const content of byDistance) if (content.element && content.state === 'idle') content.loadImage(false);
  }
}
