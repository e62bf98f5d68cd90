import { ReportingClient, PING_INTERVAL_MS } from '@/reporting/ReportingClient';

import { FullScreenAdWatch } from './FullScreenAdWatch';
import { FakeClock } from '../../test/fakes/fakeClock';
import { FakeHttp } from '../../test/fakes/fakeHttp';
import { FakeLifecycle } from '../../test/fakes/fakeLifecycle';
import { generatedConfig } from '../../test/fixtures';

const CONFIG = generatedConfig().reporting;
const T0 = 1_700_000_000_123;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the app's own full-screen ads are no return from the background", () => {
  function setUpWithAds() {
    const http = new FakeHttp();
    const clock = new FakeClock(T0);
    const lifecycle = new FakeLifecycle();
    const watch = new FullScreenAdWatch(clock);
    ReportingClient.start(undefined, CONFIG, { http, clock, lifecycle, random: () => 0, ownAds: watch });
    const returns = () => http.urls.slice(1).map((url) => url.match(/&f=./)?.[0]);
    return { http, clock, lifecycle, watch, returns };
  }

  // On Android a full-screen ad is an activity of its own: the app is reported paused while it shows.
  it.each([
    ['while the ad is up', 0],
    ['within a second of its dismissal', 999],
  ])('going to the background and back %s sends no ping', async (_name, afterClose) => {
    const { clock, lifecycle, watch, returns } = setUpWithAds();
    await flush();
    const close = watch.opened();
    if (afterClose > 0) {
      close();
      clock.advance(afterClose);
    }
    lifecycle.emit('paused');
    clock.advance(10_000);
    lifecycle.emit('resumed');
    close();
    await flush();
    expect(returns()).toEqual([]);
    // The app never left: the ping timer runs on.
    expect(clock.pending()).toEqual([PING_INTERVAL_MS - 10_000 - afterClose]);
  });

  it('a second after the dismissal, and with no ad at all, a return is a return', async () => {
    const { clock, lifecycle, watch, returns } = setUpWithAds();
    await flush();
    watch.opened()();
    clock.advance(1_000);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(returns()).toEqual(['&f=1', '&f=1']);
  });
});
