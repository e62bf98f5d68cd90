import type { Clock, Timer } from '@/platform/clock';

/** The most messages of one page the app reads in a second; a game sends a handful. */
export const PAGE_MESSAGES_PER_SECOND = 200;
const SECOND_MS = 1000;

/**
 * What the app reads of a page that posts without end: messages past the rate are dropped unread,
 * and refused or dropped messages are counted and written to the log at most once a second, so a
 * flood costs a counter, never a line (or a report) each.
 */
export class PageMessageBudget {
  private windowStart = Number.NEGATIVE_INFINITY;
  private inWindow = 0;
  private refused = 0;
  private dropped = 0;
  private lastFault = '';
  private logTimer: Timer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
  ) {}

  /** Whether this message may be read; counts it as dropped when not. */
  admit(): boolean {
    const now = this.clock.now();
    if (now - this.windowStart >= SECOND_MS) {
      this.windowStart = now;
      this.inWindow = 0;
    }
    this.inWindow += 1;
    if (this.inWindow <= PAGE_MESSAGES_PER_SECOND) return true;
    this.dropped += 1;
    this.noteLater();
    return false;
  }

  /** A message read and refused, with the reason. */
  refuse(fault: string): void {
    this.refused += 1;
    this.lastFault = fault;
    this.noteLater();
  }

  /** Stops the pending line; what it would have said is dropped with the page. */
  dispose(): void {
    this.logTimer?.cancel();
    this.logTimer = undefined;
  }

  /** The first trouble is written at once, later trouble a second after the last line. */
  private noteLater(): void {
    if (this.logTimer) return;
    this.write();
    this.logTimer = this.clock.startTimer(SECOND_MS, () => {
      this.logTimer = undefined;
      if (this.refused > 0 || this.dropped > 0) this.noteLater();
    });
  }

  private write(): void {
    const parts: string[] = [];
    if (this.refused === 1) parts.push(`Game bridge message ignored: ${this.lastFault}`);
    else if (this.refused > 1) parts.push(`${this.refused} game bridge messages ignored, the last: ${this.lastFault}`);
    if (this.dropped > 0) {
      const messages = this.dropped === 1 ? 'message' : 'messages';
      parts.push(`${this.dropped} game bridge ${messages} dropped past ${PAGE_MESSAGES_PER_SECOND} a second`);
    }
    this.refused = 0;
    this.dropped = 0;
    if (parts.length > 0) this.log(parts.join('; '));
  }
}
