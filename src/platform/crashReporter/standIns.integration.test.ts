import type { Server } from 'http';

import { startCrashEndpoint } from '../../../test/crashEndpoint';

// The device build replaces the crash SDK's modules for unused features by stand-ins; here the
// same stand-ins take their place, and the device adapter runs on the SDK as the build ships it.

const { standInsByFile } = require('../../../tools/crashSdkStandIns') as {
  standInsByFile(root: string): Map<string, string>;
};

const standIns = standInsByFile(`${__dirname}/../..`);
for (const [file, standIn] of standIns) jest.doMock(file, () => jest.requireActual(standIn));

type Reporter = typeof import('./index').crashReporter;
const { crashReporter } = jest.requireActual<{ crashReporter: Reporter }>('./index.ts');
const Sdk = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');

interface EventPayload {
  breadcrumbs?: { category?: string; message?: string }[];
  exception?: { values?: { value?: string; stacktrace?: { frames?: { function?: string }[] } }[] };
  tags?: Record<string, string>;
}

let server: Server;
let events: EventPayload[];

beforeAll(async () => {
  const endpoint = await startCrashEndpoint<EventPayload>();
  ({ server, events } = endpoint);
  await crashReporter.init({
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1`,
    release: 'com.lumbra.shell+1.0.0+1005@2.0.10',
    beforeSend: (event) => ({ ...event, tags: { ...event.tags, checked: 'yes' } }),
  });
});
afterAll(async () => {
  await Sdk.getClient()?.close();
  server.closeAllConnections();
  await new Promise((closed) => server.close(closed));
});

/** The integrations the stand-ins would set up, by name, were the SDK to ask for one. */
function standInIntegrationNames(): Set<string> {
  const names = new Set<string>();
  for (const standIn of new Set(standIns.values())) {
    for (const value of Object.values(jest.requireActual<Record<string, unknown>>(standIn))) {
      if (typeof value !== 'function' || value.length > 0 || /^[A-Z]/.test(value.name)) continue;
      const made: unknown = (value as () => unknown)();
      if (made && typeof made === 'object' && 'name' in made) names.add(String(made.name));
    }
  }
  return names;
}

describe('the device crash reporter on the SDK with its unused features left out', () => {
  it("runs with the stand-ins in their modules' places", () => {
    expect(standIns.size).toBeGreaterThan(10);
    for (const [file, standIn] of standIns) expect(require(file)).toBe(jest.requireActual(standIn));
  });

  it('sets up none of the left-out integrations with the options the app passes', () => {
    const leftOut = standInIntegrationNames();
    expect(leftOut.size).toBeGreaterThan(10);
    const installed = (Sdk.getClient()?.getOptions().integrations ?? []).map((integration) => integration.name);
    expect(installed).toEqual(expect.arrayContaining(['Dedupe', 'LinkedErrors', 'Release']));
    expect(installed.filter((name) => leftOut.has(name))).toEqual([]);
  });

  it("sends the app's capture with its stack, scope, breadcrumbs and hook", async () => {
    crashReporter.configureScope((scope) => scope.setTag('activity', 'shore'));
    crashReporter.addBreadcrumb('Ping failed');
    function throwsHere(): Error {
      return new Error('left-out features, same report');
    }
    await crashReporter.captureException(throwsHere());
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.exception?.values?.at(-1)?.value).toBe('left-out features, same report');
    expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.map((f) => f.function)).toContain('throwsHere');
    expect(event.tags).toMatchObject({ activity: 'shore', checked: 'yes' });
    expect(event.breadcrumbs?.map((b) => b.message)).toContain('Ping failed');
  });
});
