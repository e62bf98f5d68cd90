import { registerRootComponent } from 'expo';

import { buildAppConfig } from '@/core/config/buildAppConfig';
import { crashSettingsOf } from '@/core/config/crashSettings';
import { debugLog } from '@/core/log';
import { fonts } from '@/platform/fonts';
import { fixLeftToRight } from '@/platform/layoutDirection';
import { splash } from '@/platform/splash';
import { createConfigSource } from '@/shell/configSource';
import { platformAdapters } from '@/shell/platformAdapters';
import { afterRootStart, createAppServices, registerAnalytics, startServices } from '@/shell/services';
import { startApp } from '@/shell/startup';
import { createStartupGate } from '@/shell/StartupGate';

// The crash-reporting SDK and the pages' code (the root, navigation, the toolkit's components, the
// screens) load while the rest starts: in the browser each is a script of its own, fetched and
// compiled beside start-up.
const crashReporterLoaded = import('@/platform/crashReporter');
const appRootLoaded = import('@/shell/AppRoot');
// Awaited at the root start, which reports a failure; this only keeps it from counting as unhandled.
appRootLoaded.catch(() => {});
splash.hold();
fixLeftToRight();
// The platform needs a root component at once; it shows the app only when start-up lets it.
const configSource = createConfigSource();
const gate = createStartupGate(configSource.Overlay);
registerRootComponent(gate.Component);

const fontsLoaded = fonts.load().catch((error: unknown) => debugLog(`Fonts not loaded: ${String(error)}`));
const services = createAppServices(platformAdapters());

void Promise.all([configSource.document(), crashReporterLoaded]).then(([document, { crashReporter }]) =>
  startApp({
    crashReporter,
    // Each ad unit record asks the ad network to start; only the first request does anything.
    createConfig: () => buildAppConfig(document, { onAdUnitCreated: () => services.adSdk.ensureStarted() }),
    // The checked document has its settings applied already.
    crashSettings: () => crashSettingsOf(document, {}),
    // The splash stays on a device; the browser, which has none, shows the gate's plain screen.
    startupFailed: () => gate.fail(),
    serviceStart: (config) => startServices(services, config),
    async rootStart(config) {
      registerAnalytics(services);
      const { AppRoot } = await appRootLoaded;
      if (fonts.firstFrameWaits) await fontsLoaded;
      gate.show(AppRoot, config, services);
      splash.release();
      configSource.shown();
      afterRootStart(services, config);
    },
  }),
);
