import { createRef, type RefObject } from 'react';
import { StateHolder } from '@/ui/StateHolder';

/** Keyboard focus of the search field; one per holder. */
export type SearchFocusHandle = RefObject<HTMLInputElement | null>;

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: SearchFocusHandle;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: SearchFocusHandle;
}

export type SearchModeState = SearchClosed | SearchOpen;

/** Whether the search panel is open; starts closed. `close()` (inherited) releases the holder. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focus: SearchFocusHandle;

  constructor() {
    const focus = createRef<HTMLInputElement>();
    super({ kind: 'SearchClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  requestOpen(): void {
    this.emit({ kind: 'SearchOpen', focus: this.focus });
  }

  requestClose(): void {
    this.emit({ kind: 'SearchClosed', focus: this.focus });
  }

  /**
   * The back key: always sends a close request; true when the panel was open,
   * in which case the key does nothing else (the page stays).
   */
  handleBack(): boolean {
    const wasOpen = this.isOpen;
    this.requestClose();
    return wasOpen;
  }
}
