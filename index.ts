// First of all: nothing of the app may print before the debug log is silenced.
import '@/shell/silentLog';
import { registerRootComponent } from 'expo';

import { buildAppConfig } from '@/core/config/buildAppConfig';
import { crashSettingsOf } from '@/core/config/crashSettings';
import { debugLog } from '@/core/log';
import { framedElsewhere } from '@/platform/appWindow';
import { crashReportingOff } from '@/platform/crashReporter/off';
import { discardEarlyFrame } from '@/platform/earlyFrame';
import { fonts } from '@/platform/fonts';
import { fixLeftToRight } from '@/platform/layoutDirection';
import { splash } from '@/platform/splash';
import { allowedFramers, createConfigSource } from '@/shell/configSource';
import { loadOnceMore } from '@/shell/loadOnceMore';
import { platformAdapters } from '@/shell/platformAdapters';
import { afterRootStart, createAppServices, registerAnalytics, startServices } from '@/shell/services';
import { startApp } from '@/shell/startup';
import { createStartupGate } from '@/shell/StartupGate';

// Framed by a page other than the builder's editor (a game framing the app's address), the app
// starts nothing: it shows nothing and sends nothing.
if (!framedElsewhere(allowedFramers())) start();

function start(): void {
  // The crash-reporting SDK and the pages' code (the root, navigation, the toolkit's components, the
  // screens) load while the rest starts: in the browser each is a script of its own, fetched and
  // compiled beside start-up, and asked for once more if it fails to come. Without the crash
  // reporter's script the app starts all the same, with reports off (its debug log says so).
  const crashReporterLoaded = loadOnceMore(() => import('@/shell/crashReporter')).catch((error: unknown) => ({
    crashReporter: crashReportingOff(() =>
      debugLog(`Crash reporting is off: its script could not be loaded (${String(error)})`),
    ),
  }));
  const appRootLoaded = loadOnceMore(() => import('@/shell/AppRoot'));
  splash.hold();
  fixLeftToRight();
  // The platform needs a root component at once; it shows the app only when start-up lets it.
  const configSource = createConfigSource();
  const gate = createStartupGate(configSource.Overlay);
  registerRootComponent(gate.Component);
  // The web build's index.html may have started the first page's game: once the app shows its first
  // page the web view has taken that frame over, and an app that cannot start lets it go.
  const startFailed = () => {
    discardEarlyFrame();
    gate.fail();
  };
  // Without the root's script nothing can show: the plain failure screen stays rather than a blank
  // page. The root start awaits it too, and reports the failure.
  appRootLoaded.catch(startFailed);

  const fontsLoaded = fonts.load().catch((error: unknown) => debugLog(`Fonts not loaded: ${String(error)}`));
  const services = createAppServices(platformAdapters());

  void Promise.all([configSource.document(), crashReporterLoaded]).then(
    ([document, { crashReporter }]) =>
      startApp({
        crashReporter,
        development: __DEV__,
        // Each ad unit record asks the ad network to start; only the first request does anything.
        createConfig: () => buildAppConfig(document, { onAdUnitCreated: () => services.adSdk.ensureStarted() }),
        // The checked document has its settings applied already.
        crashSettings: () => crashSettingsOf(document, {}),
        // The splash stays on a device; the browser, which has none, shows the gate's plain screen.
        startupFailed: startFailed,
        serviceStart: (config) => startServices(services, config),
        async rootStart(config) {
          registerAnalytics(services);
          const { AppRoot } = await appRootLoaded;
          if (fonts.firstFrameWaits) await fontsLoaded;
          gate.show(AppRoot, config, services, () => {
            discardEarlyFrame();
            configSource.shown();
          });
          splash.release();
          afterRootStart(services, config);
        },
      }),
    // Without the document nothing can start: the plain screen shows.
    startFailed,
  );
}
