import { debugLog } from '@/core/log';
import type { StateHolder } from '@/core/stateHolder';
import { runDetached } from '@/core/uncaughtErrors';
import { PreferenceTypeError, type Preferences } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the prompter is created with: where it keeps its values, which store page, when to ask. */
export interface PrompterSetup {
  readonly preferencesPrefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  /** Days before the first prompt, and days added by each postponement. */
  readonly minDays: number;
  readonly remindDays: number;
  /** Launches before the first prompt, and launches taken back by each postponement. */
  readonly minLaunches: number;
  readonly remindLaunches: number;
  /** The do-not-ask-again value before the user has answered. */
  readonly doNotOpenAgain: boolean;
}

export type PrompterEvent =
  'initialised' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'nativeReviewRequested';

/** How the dialog was closed: one of its three buttons, or dismissed without one. */
export type RateDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

/** The dialog's view state; the message stays while it fades out. */
export interface RateDialogState {
  readonly visible: boolean;
  readonly message: string;
}

export const CLOSED_DIALOG: RateDialogState = { visible: false, message: '' };

export interface PrompterDeps {
  readonly prefs: Preferences;
  readonly now: () => number;
  readonly storeReview: StoreReview;
  readonly dialog: StateHolder<RateDialogState>;
}

export interface PromptRequest {
  readonly message: string;
  /** Runs when the dialog is closed without one of its buttons. */
  readonly onDismissed: () => void;
}

/**
 * A hand-edited or corrupted value must not stop the prompt for good, so a value of the wrong
 * type reads as absent. Any other failure of the store is left to the caller.
 */
async function readOrAbsent<T>(read: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    debugLog(`Rate prompt: ${error.message}; read as absent`);
    return undefined;
  }
}

// A stored earliest time outside these bounds cannot come from this app (it was written later than
// 2020, at most a postponement ahead): a clock set wrong or a hand edit would show the prompt on a
// fresh install or never. Such a value reads as absent, like a value of the wrong type.
const EARLIEST_PLAUSIBLE_DATE = Date.UTC(2020, 0, 1);
const LATEST_PLAUSIBLE_AHEAD_MS = 365 * DAY_MS;

function plausible<T>(key: string, value: T | undefined, fits: (value: T) => boolean): T | undefined {
  if (value === undefined || fits(value)) return value;
  debugLog(`Rate prompt: ${key} ${String(value)} is out of range; read as absent`);
  return undefined;
}

/**
 * The store-rating component: remembers when to ask, in the device's preferences, shows the
 * rating dialog and acts on the answer.
 */
export class RatePrompter {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain: boolean;
  private loaded = false;
  /** Set from the moment a prompt starts until it is answered, so a prompt is never shown twice. */
  private prompting = false;
  private pendingDismissal?: () => void;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly setup: PrompterSetup,
    private readonly deps: PrompterDeps,
  ) {
    this.doNotOpenAgain = setup.doNotOpenAgain;
  }

  private key(name: string): string {
    return this.setup.preferencesPrefix + name;
  }

  /** Reads the stored values, counts this launch and writes them back. */
  async load(): Promise<void> {
    const { prefs, now } = this.deps;
    const start = now();
    const minimumDate = plausible(
      this.key('minimumDate'),
      await readOrAbsent(prefs.getInt(this.key('minimumDate'))),
      (date) => date >= EARLIEST_PLAUSIBLE_DATE && date <= start + LATEST_PLAUSIBLE_AHEAD_MS,
    );
    const launches = plausible(
      this.key('launches'),
      await readOrAbsent(prefs.getInt(this.key('launches'))),
      (count) => count >= 0,
    );
    const doNotOpenAgain = await readOrAbsent(prefs.getBool(this.key('doNotOpenAgain')));
    this.minimumDate = minimumDate ?? start + this.setup.minDays * DAY_MS;
    this.launches = launches ?? 0;
    this.doNotOpenAgain = doNotOpenAgain ?? this.setup.doNotOpenAgain;
    this.loaded = true;
    await this.send('initialised');
  }

  /** Applies an event to the conditions and writes the values; writes run in event order. */
  send(event: PrompterEvent): Promise<void> {
    switch (event) {
      case 'initialised':
        this.launches += 1;
        break;
      case 'ratePressed':
      case 'noPressed':
        this.doNotOpenAgain = true;
        break;
      case 'laterPressed':
      case 'nativeReviewRequested':
        this.minimumDate = this.deps.now() + this.setup.remindDays * DAY_MS;
        this.launches -= this.setup.remindLaunches;
        break;
      case 'dialogOpened':
        break;
    }
    const values = { minimumDate: this.minimumDate, launches: this.launches, doNotOpenAgain: this.doNotOpenAgain };
    const write = this.saving
      .catch(() => undefined)
      .then(async () => {
        const { prefs } = this.deps;
        await prefs.setInt(this.key('minimumDate'), values.minimumDate);
        await prefs.setInt(this.key('launches'), values.launches);
        await prefs.setBool(this.key('doNotOpenAgain'), values.doNotOpenAgain);
      });
    this.saving = write;
    return write;
  }

  /** Sends an event nobody waits for; a failed write reaches crash reporting. */
  private fire(event: PrompterEvent): void {
    runDetached(() => this.send(event));
  }

  isDue(): boolean {
    return (
      this.loaded &&
      this.deps.now() > this.minimumDate &&
      this.launches >= this.setup.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** The iOS review dialog where the platform has one, otherwise the rating dialog. */
  async showPrompt(request: PromptRequest): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    const { storeReview, dialog } = this.deps;
    let native: boolean;
    try {
      native = await storeReview.isNativeDialogSupported();
    } catch (error) {
      this.prompting = false;
      throw error;
    }
    if (native) {
      this.fire('nativeReviewRequested');
      try {
        await storeReview.launchNativeReviewDialog();
      } finally {
        this.prompting = false;
      }
      return;
    }
    this.fire('dialogOpened');
    this.pendingDismissal = request.onDismissed;
    dialog.emit({ visible: true, message: request.message });
  }

  /** The user's answer to the rating dialog; later answers of the same dialog are ignored. */
  answer(answer: RateDialogAnswer): void {
    if (!this.prompting || !this.deps.dialog.state.visible) return;
    const onDismissed = this.pendingDismissal;
    this.pendingDismissal = undefined;
    this.prompting = false;
    switch (answer) {
      case 'rate':
        this.fire('ratePressed');
        this.close();
        runDetached(() => this.deps.storeReview.launchStore(this.storeId()));
        break;
      case 'later':
        this.fire('laterPressed');
        this.close();
        break;
      case 'no':
        this.fire('noPressed');
        this.close();
        break;
      case 'dismissed':
        this.close();
        onDismissed?.();
        break;
    }
  }

  private close(): void {
    this.deps.dialog.emit({ ...this.deps.dialog.state, visible: false });
  }

  private storeId(): string {
    return this.deps.storeReview.platform === 'ios' ? this.setup.iosStoreId : this.setup.androidStoreId;
  }
}
