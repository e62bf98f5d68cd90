import { setDebugLog, silentLog } from '@/core/log';

import { sendAnalyticsUserId } from './analyticsIdentity';
import { FakeAnalyticsChannel } from '../../test/fakes/fakeAnalyticsChannel';

describe('analytics user identity', () => {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    setDebugLog((line) => logs.push(line));
  });
  afterEach(() => setDebugLog(silentLog));

  it('hands the configured id to the "flurry" channel in one "userId" call', async () => {
    const channel = new FakeAnalyticsChannel();
    await sendAnalyticsUserId({ analyticsUserId: '123' }, channel);
    expect(channel.calls).toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);
  });

  it('makes no call without an id', async () => {
    const channel = new FakeAnalyticsChannel();
    await sendAnalyticsUserId({}, channel);
    expect(channel.calls).toEqual([]);
  });

  it('rejects with the native error of a linked channel, so that it is reported', async () => {
    const channel = new FakeAnalyticsChannel();
    channel.failWith = new Error('native failure');
    await expect(sendAnalyticsUserId({ analyticsUserId: '123' }, channel)).rejects.toThrow('native failure');
    expect(logs).toEqual([]);
  });

  // A build without the native side would otherwise send a crash report on every launch.
  it('logs one line and completes when the channel is not linked in this build', async () => {
    const channel = new FakeAnalyticsChannel();
    channel.linked = false;
    await expect(sendAnalyticsUserId({ analyticsUserId: '123' }, channel)).resolves.toBeUndefined();
    expect(channel.calls).toEqual([]);
    expect(logs).toEqual(['Analytics channel "flurry" is not linked in this build; the user id is not sent']);
  });
});
