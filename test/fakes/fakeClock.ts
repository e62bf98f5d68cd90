import type { Clock, Timer } from '@/platform/clock';

interface PendingTimer {
  readonly due: number;
  readonly callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/** A settable clock whose timers fire only when the test moves time forward. */
export class FakeClock implements Clock {
  private readonly timers: PendingTimer[] = [];

  constructor(public time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  startTimer(ms: number, callback: () => void): Timer {
    const timer: PendingTimer = { due: this.time + ms, callback, cancelled: false, fired: false };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Timers that are neither cancelled nor fired, with how long until each fires. */
  pending(): number[] {
    return this.timers.filter((t) => !t.cancelled && !t.fired).map((t) => t.due - this.time);
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => !t.cancelled && !t.fired && t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      next.fired = true;
      next.callback();
    }
    this.time = end;
  }
}
