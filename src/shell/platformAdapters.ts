/*
 * Gathers the platform modules into the one object the shell's services take, so that a run with
 * other adapters can pass a different object of the same type. Calling it touches the platform
 * only for the ad consent, which is created here.
 */
import { adNetwork } from '@/platform/adNetwork';
import { createAdsConsent } from '@/platform/adsConsent';
import { analyticsChannel } from '@/platform/analyticsChannel';
import { applicationName } from '@/platform/appName';
import { systemClock } from '@/platform/clock';
import { connectivity } from '@/platform/connectivity';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { keepAwake } from '@/platform/keepAwake';
import { lifecycle } from '@/platform/lifecycle';
import { packageLauncher } from '@/platform/packageLauncher';
import { permissions } from '@/platform/permissions';
import { preferences } from '@/platform/preferences';
import { storeReview } from '@/platform/storeReview';
import { urlLauncher } from '@/platform/urlLauncher';

import type { PlatformAdapters } from './services';

/** The device's own adapters, for the real run. */
export function platformAdapters(): PlatformAdapters {
  // Each call makes a new adsConsent, with the application name read at that moment; the other
  // entries are the same shared objects every time. Math.random is passed as a function, not
  // called.
  return {
    adNetwork,
    adsConsent: createAdsConsent({ appName: applicationName() }),
    analyticsChannel,
    clock: systemClock,
    connectivity,
    device,
    http,
    keepAwake,
    lifecycle,
    packageLauncher,
    permissions,
    preferences,
    random: Math.random,
    storeReview,
    urlLauncher,
  };
}
