import { sendAnalyticsUserId } from './analyticsIdentity';
import { FakeAnalyticsChannel } from '../../test/fakes/fakeAnalyticsChannel';

describe('analytics user identity', () => {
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

  it('rejects with the native error', async () => {
    const channel = new FakeAnalyticsChannel();
    channel.failWith = new Error('native failure');
    await expect(sendAnalyticsUserId({ analyticsUserId: '123' }, channel)).rejects.toThrow('native failure');
  });
});
