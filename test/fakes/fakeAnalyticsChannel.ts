import type { AnalyticsChannel } from '@/platform/analyticsChannel';

/**
 * Records every channel call; `failWith` makes the calls reject as a native error would, `linked`
 * false stands for a build without the channel's native side.
 */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] = [];
  failWith?: Error;
  linked = true;

  isLinked(): boolean {
    return this.linked;
  }

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.failWith) throw this.failWith;
    return null;
  }
}
