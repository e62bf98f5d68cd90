import { registerRootComponent } from 'expo';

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
  createConfig: () => createAppConfig(),
  serviceStart: startServices,
  async rootStart(config) {
    await fontsLoaded;
    rootConfig.emit(config);
    splash.release();
    afterRootStart(config);
  },
});
