import { createAppServices, type AppServices, type PlatformAdapters } from '@/shell/services';

import { FakeAdNetwork } from './fakeAdNetwork';
import { FakeAdsConsent } from './fakeAdsConsent';
import { FakeAnalyticsChannel } from './fakeAnalyticsChannel';
import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';
import { fakeDevice } from './fakeDevice';
import { FakeHttp } from './fakeHttp';
import { FakeKeepAwake } from './fakeKeepAwake';
import { FakeLifecycle } from './fakeLifecycle';
import { FakePackageLauncher } from './fakePackageLauncher';
import { FakePermissions } from './fakePermissions';
import { FakePreferences } from './fakePreferences';
import { FakeStoreReview } from './fakeStoreReview';
import { FakeUrlLauncher } from './fakeUrlLauncher';

/**
 * Every platform adapter as a fake, kept by name so that a test can drive and read them. The
 * consent platform allows ads from an earlier run; its gather waits for the test.
 */
function fakeAdapters() {
  const fakes = {
    adNetwork: new FakeAdNetwork(),
    adsConsent: new FakeAdsConsent(true),
    analyticsChannel: new FakeAnalyticsChannel(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    device: fakeDevice(30),
    http: new FakeHttp(),
    keepAwake: new FakeKeepAwake(),
    lifecycle: new FakeLifecycle(),
    packageLauncher: new FakePackageLauncher(),
    permissions: new FakePermissions(),
    preferences: new FakePreferences(),
    storeReview: new FakeStoreReview(),
    urlLauncher: new FakeUrlLauncher(),
  };
  const adapters: PlatformAdapters = { ...fakes, preferences: fakes.preferences.prefs, random: () => 0 };
  return { fakes, adapters };
}

/** The app's services made as start-up makes them, over fake adapters. */
export function fakeAppServices(): { services: AppServices } & ReturnType<typeof fakeAdapters> {
  const made = fakeAdapters();
  return { ...made, services: createAppServices(made.adapters) };
}
