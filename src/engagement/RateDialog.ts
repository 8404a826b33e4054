import { StateHolder } from '@/ui/StateHolder';

export type RateDialogAnswer = 'rate' | 'later' | 'no';

/** The closed state keeps the last message so the dialog can fade out with its text. */
export type RateDialogState = { readonly kind: 'RateDialogClosed' | 'RateDialogOpen'; readonly message: string };

/** The rate dialog's state; the host shows it, the prompter waits for its answer. */
export class RateDialog extends StateHolder<RateDialogState> {
  #resolve: ((answer: RateDialogAnswer | null) => void) | null = null;

  constructor() {
    super({ kind: 'RateDialogClosed', message: '' });
  }

  get isOpen(): boolean {
    return this.state.kind === 'RateDialogOpen';
  }

  /** Opens the dialog; answers with the button pressed, or null when it was dismissed. */
  open(message: string): Promise<RateDialogAnswer | null> {
    if (this.#resolve) return Promise.reject(new Error('The rate dialog is already open'));
    this.emit({ kind: 'RateDialogOpen', message });
    return new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** Closes the dialog with a button's answer, or null (back key, tap outside). */
  choose(answer: RateDialogAnswer | null): void {
    const resolve = this.#resolve;
    if (!resolve) return;
    this.#resolve = null;
    this.emit({ kind: 'RateDialogClosed', message: this.state.message });
    resolve(answer);
  }
}
