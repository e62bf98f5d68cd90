import type { AnalyticsChannel } from '@/platform/analyticsChannel';

/** Records every channel call; `failWith` makes the calls reject as a native error would. */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] = [];
  failWith?: Error;

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.failWith) throw this.failWith;
    return null;
  }
}
