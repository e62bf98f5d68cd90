import { registerRootComponent } from 'expo';

import { ensureAdSdkStarted } from '@/ads/adStartup';
import { registerAnalyticsFeature } from '@/ads/AnalyticsFeature';
import { createAppConfig } from '@/core/config/appConfig';
import { debugLog } from '@/core/log';
import { afterRootStart, startServices } from '@/core/services';
import { startApp } from '@/core/startup';
import { rootConfig, StartupGate } from '@/core/StartupGate';
import { crashReporter } from '@/platform/crashReporter';
import { fonts } from '@/platform/fonts';
import { splash } from '@/platform/splash';

splash.hold();
// The platform needs a root component at once; it shows the app only when start-up lets it.
registerRootComponent(StartupGate);

const fontsLoaded = fonts.load().catch((error: unknown) => debugLog(`Fonts not loaded: ${String(error)}`));

startApp({
  crashReporter,
  // Each ad unit record asks the ad network to start; only the first request does anything.
  createConfig: () => createAppConfig({ onAdUnitCreated: ensureAdSdkStarted }),
  serviceStart: startServices,
  async rootStart(config) {
    registerAnalyticsFeature();
    await fontsLoaded;
    rootConfig.emit(config);
    splash.release();
    afterRootStart(config);
  },
});
