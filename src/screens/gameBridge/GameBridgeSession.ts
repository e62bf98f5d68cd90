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
  private readonly budget: PageMessageBudget;

  constructor(private readonly deps: GameBridgeDeps) {
    this.budget = new PageMessageBudget(deps.clock, deps.log);
  }

  /** The way to the page, once the web view exists; messages are dropped until then. */
  connect(send: (message: AppMessage) => void): void {
    this.send = send;
    if (this.greeted) this.post({ kind: 'welcome' });
  }

  /** The web view is on screen (again); returns the ending of this. */
  start(): () => void {
    this.active = true;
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

  /** The app went to the background or came back: the page's sound sleeps and wakes with it. */
  lifecycle(state: LifecycleState): void {
    if (this.active) this.post({ kind: 'lifecycle', state });
  }

  private handle(message: PageMessage): void {
    switch (message.kind) {
      case 'hello':
        // A new page: what the last one left running has nobody to tell any more.
        this.abandonBreaks();
        // The page sends its breaks only once it is welcomed.
        this.greeted = this.send === undefined;
        this.post({ kind: 'welcome' });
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
        this.deps.ads.adConfig(message.sound === undefined ? {} : { sound: message.sound });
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

  private end(): void {
    this.abandonBreaks();
    this.budget.dispose();
    this.active = false;
  }

  private post(message: AppMessageBody): void {
    this.send?.({ channel: BRIDGE_CHANNEL, ...message } as AppMessage);
  }
}
