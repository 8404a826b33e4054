import type { AppConfig, RatePromptSettings } from '@/config/types';
import type { PreferencesStore } from '@/platform/preferences';
import type { StoreService } from '@/platform/store';
import { debugPrint, errorText } from '@/services/debugLog';
import { RateDialog } from './RateDialog';
import { RatePrompter } from './RatePrompter';

export type { RatePromptSettings } from '@/config/types';

export interface RatePromptDeps {
  readonly preferences: PreferencesStore;
  readonly store: StoreService;
  readonly now?: () => number;
}

/** Asks now and then for a store rating; prepared once by the root, checked after every page build. */
export class RatePrompt {
  #settings: RatePromptSettings | undefined;
  #prompter: RatePrompter | undefined;
  #showing = false;
  ready = false;
  /** The app's own rate dialog, shown by the host at the root. */
  readonly dialog = new RateDialog();

  constructor(private readonly deps: RatePromptDeps) {}

  get settings(): RatePromptSettings | undefined {
    return this.#settings;
  }

  set settings(value: RatePromptSettings) {
    if (this.#settings) throw new Error('RatePrompt.settings is already set');
    this.#settings = value;
  }

  get prompter(): RatePrompter | undefined {
    return this.#prompter;
  }

  set prompter(value: RatePrompter) {
    if (this.#prompter) throw new Error('RatePrompt.prompter is already set');
    this.#prompter = value;
  }

  /** Whether `prepare` has run (it may run only once per process). */
  get isPrepared(): boolean {
    return this.#settings !== undefined;
  }

  prepare(config: AppConfig): void {
    const settings = config.ratePrompt;
    this.settings = settings;
    if (!settings.enabled) return;
    const prompter = new RatePrompter(
      {
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: settings.storeIdentifier,
        appStoreIdentifier: '',
        minDays: settings.minDays,
        remindDays: settings.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      { preferences: this.deps.preferences, store: this.deps.store, dialog: this.dialog, now: this.deps.now ?? Date.now },
    );
    this.prompter = prompter;
    prompter.initialize().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => debugPrint(errorText(error)),
    );
  }

  /** After a page build: opens the prompt when every condition holds. */
  check(): void {
    const settings = this.#settings;
    const prompter = this.#prompter;
    if (!settings?.enabled || !this.ready || !prompter) return;
    // Page builds keep coming while the prompt is up; it opens once.
    if (this.#showing || !prompter.shouldOpenDialog) return;
    this.#showing = true;
    prompter
      .showPrompt(settings.message, () => void prompter.handleEvent('laterButtonPressed'))
      .catch((error: unknown) => debugPrint(errorText(error)))
      .finally(() => {
        this.#showing = false;
      });
  }
}
