/*
 * Runs `startApp` against fakes and checks the order of its steps and what reaches crash
 * reporting. Each test takes a fresh set of dependencies from `deps`, replaces the steps it cares
 * about, awaits `done`, then reads the recorded order and the fake reporter. The debug log and the
 * uncaught-error handler are module state outside those fakes, and each start replaces them. The
 * last two groups call `releaseString` and `beforeSend` directly, without a start.
 */
import type { AppConfig } from '@/core/config/types';
import { debugLog, setDebugLog } from '@/core/log';
import { reportUncaughtError, runDetached } from '@/core/uncaughtErrors';

import { beforeSend, releaseString } from './crashReporting';
import { startApp, type StartupDeps } from './startup';
import { FakeCrashReporter } from '../../test/fakes/fakeCrashReporter';
import { generatedConfig, generatedDocument } from '../../test/fixtures';
import { ConfigError, loadAppConfig } from '../../test/loadConfig';

const GOOD_DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example/7';
const RELEASE_FIELDS = {
  applicationId: 'com.example.x',
  versionName: '3.1',
  versionCode: '7',
  builderVersion: '9.9.9',
};

/**
 * An override replaces its default whole, including the push to `order`, so an overriding step
 * appears there only if it pushes its own entry.
 */
function deps(overrides: Partial<StartupDeps> = {}) {
  const crashReporter = new FakeCrashReporter();
  const order: string[] = [];
  const all: StartupDeps = {
    crashReporter,
    createConfig: () => {
      order.push('config');
      return generatedConfig();
    },
    // These release fields differ from the generated configuration's, so the release string tells
    // which of the two sources start-up used.
    crashSettings: () => ({ dsn: GOOD_DSN, release: RELEASE_FIELDS }),
    startupFailed: () => {
      order.push('failed');
    },
    serviceStart: async () => {
      // Records the reporter's state at the moment of the call, which catches a start-up that does
      // not wait for `init` before starting the services.
      order.push(`services(initialised=${crashReporter.initialised})`);
    },
    rootStart: () => {
      order.push('root');
    },
    ...overrides,
  };
  return { all, crashReporter, order };
}

describe('startApp', () => {
  it('silences the debug log before anything else runs', async () => {
    const lines: string[] = [];
    // `startApp` must replace this sink before it calls `createConfig`; otherwise the line logged
    // there would land in `lines`.
    setDebugLog((m) => lines.push(m));
    const { all } = deps({
      createConfig: () => {
        debugLog('while building the configuration');
        return generatedConfig();
      },
    });
    await startApp(all).done;
    debugLog('later');
    expect(lines).toEqual([]);
  });

  it('runs configuration, crash reporting, services, then the root', async () => {
    const { all, order, crashReporter } = deps();
    const { done } = startApp(all);
    await done;
    expect(order).toEqual(['config', 'services(initialised=true)', 'root']);
    expect(crashReporter.options?.release).toBe('com.lumbra.shell+1.0.0+1005@2.0.10');
    expect(crashReporter.options?.dsn).toBe(generatedConfig().crashReport.dsn);
    expect(crashReporter.user).toEqual({ id: generatedConfig().crashReport.accountId });
    expect(crashReporter.tags).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'com.lumbra.shell'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1005'],
    ]);
  });

  it('reports a failing service start once and still starts the root', async () => {
    const failure = new Error('device information unavailable');
    const { all, order, crashReporter } = deps({
      serviceStart: async () => {
        order.push('services');
        throw failure;
      },
    });
    await startApp(all).done;
    expect(order).toEqual(['config', 'services', 'root']);
    expect(crashReporter.captures.map((c) => c.error)).toEqual([failure]);
  });

  // The last column is the number of reports expected: 1 with a usable dsn, 0 when it is undefined
  // and `init` is never reached.
  it.each([
    ['a usable crash setting reports the fault once', GOOD_DSN, 1],
    ['a crash setting of the wrong form leaves nothing to report to', undefined, 0],
  ])('a configuration that does not load shows the plain screen; %s', async (_, dsn, reports) => {
    let fault: unknown;
    const { all, order, crashReporter } = deps({
      createConfig: () => {
        try {
          // A plain string for `reporting` makes the loader throw, and the error is kept to
          // compare with the one reported.
          return loadAppConfig({ ...generatedDocument(), reporting: 'reporting.example' });
        } catch (error) {
          fault = error;
          throw error;
        }
      },
      crashSettings: () => ({ dsn, release: RELEASE_FIELDS }),
    });
    const started = startApp(all);
    expect(started.config).toBeUndefined();
    await started.done;
    expect(fault).toBeInstanceOf(ConfigError);
    // No 'config' entry is due, because the override does not push one; 'services' or 'root' here
    // would mean start-up went on without a configuration.
    expect(order).toEqual(['failed']);
    expect(crashReporter.options).toEqual(
      reports ? { dsn, release: 'com.example.x+3.1+7@9.9.9', beforeSend } : undefined,
    );
    // With `reports` at 0 this expects an empty list, so a capture attempted without `init` fails
    // the test too.
    expect(crashReporter.captures).toEqual(
      Array.from({ length: reports }, () => ({ error: fault, stack: (fault as Error).stack, initialised: true })),
    );
    // Whatever else is thrown from now on is caught, not shown.
    expect(crashReporter.handler).toBeDefined();
  });

  it('hands uncaught errors, rejections and detached failures to crash reporting and carries on', async () => {
    const { all, crashReporter } = deps();
    await startApp(all).done;
    const thrown = new Error('thrown');
    crashReporter.handler?.(thrown, thrown.stack);
    // A rejection may carry any value, so one that is not an Error and has no stack must get
    // through as well.
    crashReporter.handler?.('rejected with a string');
    runDetached(async () => {
      throw new Error('detached');
    });
    reportUncaughtError(new Error('render'), 'component stack');
    // The detached failure arrives through a promise; a timer turn lets the pending microtasks
    // finish before the captures are read.
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the detached failure may be captured after the render error, although it was
    // started first.
    expect(crashReporter.captures.map((c) => String(c.error)).sort()).toEqual([
      'Error: detached',
      'Error: render',
      'Error: thrown',
      'rejected with a string',
    ]);
    expect(crashReporter.captures.find((c) => c.error === thrown)?.stack).toBe(thrown.stack);
  });
});

describe('releaseString', () => {
  it('is application id + version name + version code @ builder version', () => {
    // The version code is a number here and text in `RELEASE_FIELDS`, yet both give `+7@`.
    const config: Pick<AppConfig, 'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'> = {
      applicationId: 'com.example.x',
      versionName: '3.1',
      versionCode: 7,
      builderVersion: '9.9.9',
    };
    expect(releaseString(config)).toBe('com.example.x+3.1+7@9.9.9');
  });
});

describe('beforeSend', () => {
  // Only a text hint becomes the `activity` tag, replacing an older one and keeping the other
  // tags; with any other hint the event comes back unchanged.
  it.each([
    [
      'a text hint on an event without tags',
      { message: 'm' },
      'Dashboard',
      { message: 'm', tags: { activity: 'Dashboard' } },
    ],
    [
      'a text hint on an event with tags',
      { tags: { appId: 'a', activity: 'old' } },
      'About',
      { tags: { appId: 'a', activity: 'About' } },
    ],
    ['no hint', { tags: { appId: 'a' } }, undefined, { tags: { appId: 'a' } }],
    ['a hint of another type', { message: 'm' }, { activity: 'x' }, { message: 'm' }],
  ])('with %s', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it('never drops an event', () => {
    expect(beforeSend({}, 42)).toEqual({});
  });
});
