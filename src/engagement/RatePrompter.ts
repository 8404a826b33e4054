import type { PreferencesStore } from '@/platform/preferences';
import type { StoreService } from '@/platform/store';
import { debugPrint, errorText } from '@/services/debugLog';
import type { RateDialog } from './RateDialog';

export type RatePromptEvent = 'initialized' | 'dialogOpen' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed' | 'iOSRequestReview';

export interface RatePrompterOptions {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export interface RatePrompterDeps {
  readonly preferences: PreferencesStore;
  readonly store: StoreService;
  readonly dialog: RateDialog;
  readonly now: () => number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rating prompt's own logic: day, launch and do-not-open-again conditions kept in preferences. */
export class RatePrompter {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly options: RatePrompterOptions,
    private readonly deps: RatePrompterDeps,
  ) {}

  get keys() {
    const prefix = this.options.preferencesPrefix;
    return { minimumDate: `${prefix}minimumDate`, launches: `${prefix}launches`, doNotOpenAgain: `${prefix}doNotOpenAgain` } as const;
  }

  /** Loads the saved state (a missing, unreadable or wrongly typed value counts as absent), then raises "initialized". */
  async initialize(): Promise<void> {
    const keys = this.keys;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.#read(keys.minimumDate),
      this.#read(keys.launches),
      this.#read(keys.doNotOpenAgain),
    ]);
    this.minimumDate = Number.isSafeInteger(minimumDate) ? (minimumDate as number) : this.#daysFromNow(this.options.minDays);
    this.launches = Number.isSafeInteger(launches) ? (launches as number) : 0;
    this.doNotOpenAgain = typeof doNotOpenAgain === 'boolean' ? doNotOpenAgain : false;
    // "initialized" always writes back, which also replaces any value read as absent.
    await this.handleEvent('initialized');
  }

  /** Applies `event` to the conditions at once; resolves when the state is saved. */
  handleEvent(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'laterButtonPressed':
      case 'iOSRequestReview':
        this.minimumDate = this.#daysFromNow(this.options.remindDays);
        this.launches -= this.options.remindLaunches;
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        return Promise.resolve();
    }
    return this.#save();
  }

  /** Whether every condition holds. */
  get shouldOpenDialog(): boolean {
    return this.deps.now() > this.minimumDate && this.launches >= this.options.minLaunches && !this.doNotOpenAgain;
  }

  /** Opens the prompt: the native review dialog where the platform has one, else our dialog. */
  async showPrompt(message: string, onDismissed: () => void): Promise<void> {
    const { store } = this.deps;
    if (await this.#nativeReviewAvailable()) {
      void this.handleEvent('iOSRequestReview');
      await store.requestNativeReview().catch((error: unknown) => debugPrint(errorText(error)));
      return;
    }
    void this.handleEvent('dialogOpen');
    await this.showRateDialog(message, onDismissed);
  }

  /** Our dialog; resolves when it is closed and its button's action has run. */
  async showRateDialog(message: string, onDismissed: () => void): Promise<void> {
    const answer = await this.deps.dialog.open(message);
    switch (answer) {
      case 'rate':
        void this.handleEvent('rateButtonPressed');
        await this.launchStore();
        break;
      case 'later':
        void this.handleEvent('laterButtonPressed');
        break;
      case 'no':
        void this.handleEvent('noButtonPressed');
        break;
      case null:
        onDismissed();
        break;
    }
  }

  /** Opens this app's store page; the answer is not acted upon. */
  async launchStore(): Promise<void> {
    const { googlePlayIdentifier: googlePlay, appStoreIdentifier: appStore } = this.options;
    try {
      await this.deps.store.openStorePage({ googlePlay, appStore });
    } catch (error) {
      debugPrint(errorText(error));
    }
  }

  #daysFromNow(days: number): number {
    return this.deps.now() + days * DAY_MS;
  }

  async #read(key: string): Promise<unknown> {
    try {
      return await this.deps.preferences.get(key);
    } catch (error) {
      debugPrint(errorText(error));
      return undefined;
    }
  }

  async #nativeReviewAvailable(): Promise<boolean> {
    try {
      return await this.deps.store.isNativeReviewAvailable();
    } catch {
      return false;
    }
  }

  #save(): Promise<void> {
    const keys = this.keys;
    return Promise.all([
      this.deps.preferences.set(keys.minimumDate, this.minimumDate),
      this.deps.preferences.set(keys.launches, this.launches),
      this.deps.preferences.set(keys.doNotOpenAgain, this.doNotOpenAgain),
    ]).then(
      () => undefined,
      // A failed write keeps the state in memory for this run.
      (error: unknown) => debugPrint(errorText(error)),
    );
  }
}
