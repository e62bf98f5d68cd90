import type { RatePromptConfig } from '@/core/config/types';
import { StateHolder } from '@/core/stateHolder';
import { runDetached } from '@/core/uncaughtErrors';
import type { Preferences } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';

import {
  CLOSED_DIALOG,
  RatePrompter,
  type PrompterSetup,
  type RateDialogAnswer,
  type RateDialogState,
} from './RatePrompter';

export const RATE_PROMPT_PREFIX = 'rateApp_';

/**
 * The prompter's set-up. Generated apps all ask after one day, whatever the launch count, and
 * postpone by one day; the configured minimum numbers do not change it.
 */
export function prompterSetup(settings: RatePromptConfig): PrompterSetup {
  return {
    preferencesPrefix: RATE_PROMPT_PREFIX,
    androidStoreId: settings.storeId,
    iosStoreId: '',
    minDays: 1,
    remindDays: 1,
    minLaunches: 0,
    remindLaunches: 0,
    doNotOpenAgain: false,
  };
}

export interface RatePromptDeps {
  readonly prefs: Preferences;
  readonly now: () => number;
  readonly storeReview: StoreReview;
}

/** Asks the user once, after the first day of use, to rate the app in the store. */
export class RatePromptService {
  /** The rating dialog's state, shown by `RateDialogHost` at the root. */
  readonly dialog = new StateHolder<RateDialogState>(CLOSED_DIALOG);
  private settings?: RatePromptConfig;
  private prompter?: RatePrompter;
  private ready = false;
  /** A page asked before loading had finished; the website page may not build again for long. */
  private checkMissed = false;

  constructor(private readonly deps: RatePromptDeps) {}

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Creates the prompter and starts loading its stored state; the app does not wait for it.
   * The returned promise settles when loading has finished or failed (a failure goes to crash
   * reporting). Only the first call of a run counts. A disabled prompt never asks.
   */
  initialise(settings: RatePromptConfig): Promise<void> {
    if (this.settings) return Promise.resolve();
    this.settings = settings;
    if (!settings.enabled) return Promise.resolve();
    const prompter = new RatePrompter(prompterSetup(settings), { ...this.deps, dialog: this.dialog });
    this.prompter = prompter;
    const loading = prompter.load().then(() => {
      this.ready = true;
      if (this.checkMissed) this.checkAndPrompt();
    });
    runDetached(() => loading);
    return loading.catch(() => undefined);
  }

  /** Run after every page build: shows the prompt when it is due. */
  checkAndPrompt(): void {
    const { prompter, settings } = this;
    if (!prompter || !settings) return;
    if (!this.ready) {
      this.checkMissed = true;
      return;
    }
    if (!prompter.isDue()) return;
    runDetached(() =>
      prompter.showPrompt({
        message: settings.message,
        // Closing the dialog without a button counts as "later".
        onDismissed: () => runDetached(() => prompter.send('laterPressed')),
      }),
    );
  }

  /** The user's answer to the dialog. */
  answer(answer: RateDialogAnswer): void {
    this.prompter?.answer(answer);
  }
}
