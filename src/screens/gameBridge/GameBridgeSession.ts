import type { BreakHandle, BreakPage, GameAdBreaks } from '@/core/gameBreaks';
import type { Clock } from '@/platform/clock';
import type { LifecycleState } from '@/platform/lifecycle';

import { PageMessageBudget } from './pageMessageBudget';
import { BRIDGE_CHANNEL, readPageMessage, type AppMessage, type PageCallback, type PageMessage } from './pageMessages';

/** How long an ad waits for the game's `beforeAd` to have run before it shows anyway. */
export const BEFORE_AD_WAIT_MS = 1000;

/** A message to the page before the channel is added. */
type AppMessageBody = AppMessage extends infer M ? (M extends AppMessage ? Omit<M, 'channel'> : never) : never;

export interface GameBridgeDeps {
  readonly ads: GameAdBreaks;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  /** Does what Escape does in the app's own page (closes a drawer or a dialog). */
  readonly escape?: () => void;
}

/** A break of the page on show, as its later messages reach it. */
interface PageBreak {
  handle: BreakHandle | undefined;
  /** Lets the ad go on: set while the app waits for the game's `beforeAd`. */
  beforeAdRan: (() => void) | undefined;
}

/**
 * The app's end of one web view's game bridge: checks what the page says, runs its breaks
 * through the app's ads and tells it every callback, and tells it when the app sleeps and wakes.
 */
export class GameBridgeSession {
  private breaks = new Map<number, PageBreak>();
  private active = true;
  private send: ((message: AppMessage) => void) | undefined;
  /** The page greeted the app before the web view could answer. */
  private greeted = false;
  /** The ads' sound this page asked for; it holds only while this page is on screen. */
  private pageSound: 'on' | 'off' | undefined;
  /** The app is in the background. */
  private background = false;
  /** Another page of the app covers this one. */
  private covered = false;
  private readonly budget: PageMessageBudget;

  constructor(private readonly deps: GameBridgeDeps) {
    this.budget = new PageMessageBudget(deps.clock, deps.log);
  }

  /** The way to the page, once the web view exists; messages are dropped until then. */
  connect(send: (message: AppMessage) => void): void {
    this.send = send;
    if (this.greeted) this.greet();
  }

  /** The web view is on screen (again); returns the ending of this. */
  start(): () => void {
    this.active = true;
    // A new screen starts with the app's own sound; one shown again takes up its page's.
    if (this.pageSound === undefined) this.deps.ads.appSound();
    else this.deps.ads.adConfig({ sound: this.pageSound }, this);
    return () => this.end();
  }

  receive(data: unknown): void {
    if (!this.active || !this.budget.admit()) return;
    const check = readPageMessage(data);
    if (!check.ok) {
      this.budget.refuse(check.fault);
      return;
    }
    this.handle(check.message);
  }

  /** The app went to the background or came back: the page sleeps and wakes with it. */
  lifecycle(state: LifecycleState): void {
    this.setAsleep(() => (this.background = state === 'paused'));
  }

  /**
   * Another page covers this one, or it is on top again: a covered page sleeps as in the
   * background, and the sound it asked for goes with it.
   */
  setCovered(covered: boolean): void {
    this.setAsleep(() => (this.covered = covered));
    if (this.pageSound === undefined) return;
    if (covered) this.deps.ads.appSound(this);
    else this.deps.ads.adConfig({ sound: this.pageSound }, this);
  }

  private get asleep(): boolean {
    return this.background || this.covered;
  }

  /** Tells the page when the change makes it fall asleep or wake. */
  private setAsleep(change: () => void): void {
    const before = this.asleep;
    change();
    if (this.active && before !== this.asleep)
      this.post({ kind: 'lifecycle', state: this.asleep ? 'paused' : 'resumed' });
  }

  /** A page starts awake: one that greets while the app sleeps is put to sleep at once. */
  private greet(): void {
    this.post({ kind: 'welcome' });
    if (this.asleep) this.post({ kind: 'lifecycle', state: 'paused' });
  }

  private handle(message: PageMessage): void {
    switch (message.kind) {
      case 'hello':
        // A new page: what the last one left running has nobody to tell any more, and the sound
        // it asked for was its own.
        this.abandonBreaks();
        this.forgetPageSound();
        // The page sends its breaks only once it is welcomed.
        this.greeted = this.send === undefined;
        this.greet();
        break;
      case 'adBreak':
        this.startBreak(message);
        break;
      case 'showAd':
        // A rewarded ad only at the player's choice: a script's call ends the offer instead.
        if (message.activated) this.breaks.get(message.id)?.handle?.showAd();
        else this.breaks.get(message.id)?.handle?.declineAd();
        break;
      case 'beforeAdDone':
        this.breaks.get(message.id)?.beforeAdRan?.();
        break;
      case 'adConfig':
        if (message.sound !== undefined) this.pageSound = message.sound;
        this.deps.ads.adConfig(message.sound === undefined ? {} : { sound: message.sound }, this);
        break;
      case 'escape':
        this.deps.escape?.();
        break;
    }
  }

  private startBreak({ id, type, name }: Extract<PageMessage, { kind: 'adBreak' }>): void {
    if (this.breaks.has(id)) {
      this.budget.refuse(`a second break with id ${id}`);
      return;
    }
    const entry: PageBreak = { handle: undefined, beforeAdRan: undefined };
    const callback = (callbackName: PageCallback) => this.post({ kind: 'callback', id, name: callbackName });
    const page: BreakPage = {
      beforeAd: () =>
        new Promise<void>((resolve) => {
          const timer = this.deps.clock.startTimer(BEFORE_AD_WAIT_MS, () => entry.beforeAdRan?.());
          entry.beforeAdRan = () => {
            entry.beforeAdRan = undefined;
            timer.cancel();
            resolve();
          };
          callback('beforeAd');
        }),
      afterAd: () => callback('afterAd'),
      beforeReward: () => callback('beforeReward'),
      adViewed: () => callback('adViewed'),
      adDismissed: () => callback('adDismissed'),
      done: (breakStatus) => {
        if (this.breaks.get(id) === entry) this.breaks.delete(id);
        this.post({ kind: 'adBreakDone', id, breakStatus });
      },
    };
    this.breaks.set(id, entry);
    entry.handle = this.deps.ads.adBreak(name ? { type, name } : { type }, page);
  }

  private abandonBreaks(): void {
    const breaks = [...this.breaks.values()];
    this.breaks = new Map();
    for (const entry of breaks) {
      entry.handle?.abandon();
      // An ad that waited for the gone page's `beforeAd` goes on without it.
      entry.beforeAdRan?.();
    }
  }

  private forgetPageSound(): void {
    if (this.pageSound === undefined) return;
    this.pageSound = undefined;
    this.deps.ads.appSound(this);
  }

  private end(): void {
    this.abandonBreaks();
    this.budget.dispose();
    this.active = false;
    // Kept for this page should it be shown again; the app's own sound meanwhile.
    if (this.pageSound !== undefined) this.deps.ads.appSound(this);
  }

  private post(message: AppMessageBody): void {
    this.send?.({ channel: BRIDGE_CHANNEL, ...message } as AppMessage);
  }
}
