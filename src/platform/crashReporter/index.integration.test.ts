import * as BrowserSdk from '@sentry/browser';

// Both adapters on purpose, each on its own SDK: the device one and the browser one. This project
// resolves the web variant first, so the device one is named by its file.
import { crashReporter as browserReporter } from './index.web';
import { HANDLER_STACK_CONTEXT } from './sentryClient';
import { startCrashEndpoint } from '../../../test/crashEndpoint';

const { crashReporter: deviceReporter } = jest.requireActual<typeof import('.')>('./index.ts');
const DeviceSdk = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');

interface StackFrame {
  filename?: string;
  function?: string;
  lineno?: number;
  colno?: number;
}

interface EventPayload {
  breadcrumbs?: { category?: string; message?: string }[];
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: StackFrame[] } }[] };
  contexts?: Record<string, { stack?: string }>;
  sdk?: { name?: string };
}

function exceptionOf(event: EventPayload) {
  return event.exception?.values?.at(-1);
}

// A stack as the handler may be given one, in the engines' usual form.
const GIVEN_STACK = 'Uncaught value\n    at throwsText (https://game.example/shore.js:12:7)';
const COMPONENT_STACK =
  '\n    at Shell (https://app.example/bundle.js:3:9)\n    at PageFrame (https://app.example/bundle.js:8:1)';

let endpoint: Awaited<ReturnType<typeof startCrashEndpoint<EventPayload>>>;
const clients: { close(): PromiseLike<boolean> }[] = [];

beforeAll(async () => {
  endpoint = await startCrashEndpoint<EventPayload>();
});
// The SDKs also send on their own (a session, a retry): they stop first, then the endpoint, or a
// send under way at the end keeps the worker from exiting.
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  endpoint.server.closeAllConnections();
  await new Promise((closed) => endpoint.server.close(closed));
});
beforeEach(() => {
  endpoint.events.length = 0;
});

describe.each([
  // The device SDK rewrites frame addresses to the app's own form and keeps the file's name.
  ['device', deviceReporter, DeviceSdk, 'app:///shore.js', 'sentry.javascript.react-native'],
  ['browser', browserReporter, BrowserSdk, 'https://game.example/shore.js', 'sentry.javascript.browser'],
])('the %s crash reporter sends the stack with every event', (name, reporter, sdk, givenFile, sdkName) => {
  beforeAll(async () => {
    await reporter.init({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1`,
      release: 'com.lumbra.shell+1.0.0+1005@2.0.10',
      beforeSend: (event) => event,
    });
    const client = sdk.getClient();
    if (client) clients.push(client);
  });

  async function capture(error: unknown, stack?: string): Promise<EventPayload> {
    await reporter.captureException(error, stack);
    expect(endpoint.events).toHaveLength(1);
    return endpoint.events[0];
  }

  it('an error carries its own stack', async () => {
    function throwsHere(): Error {
      return new Error('own stack');
    }
    const error = throwsHere();
    const event = await capture(error, error.stack);
    const frames = exceptionOf(event)?.stacktrace?.frames ?? [];
    expect(frames.map((f) => f.function)).toContain('throwsHere');
    expect(event.contexts?.[HANDLER_STACK_CONTEXT]).toBeUndefined();
    // Each adapter on its own SDK: the preview does not carry the device's.
    expect(event.sdk?.name).toBe(sdkName);
  });

  it.each([
    ['a text', 'thrown text'],
    ['a number', 42],
    ['an object', { code: 7 }],
  ])('%s thrown takes the stack the handler was given', async (_kind, value) => {
    const event = await capture(value, GIVEN_STACK);
    const frames = exceptionOf(event)?.stacktrace?.frames ?? [];
    expect(frames.map((f) => [f.function, f.filename, f.lineno, f.colno])).toEqual([['throwsText', givenFile, 12, 7]]);
    expect(event.contexts?.[HANDLER_STACK_CONTEXT]?.stack).toBe(GIVEN_STACK);
  });

  it('carries the debug lines logged before it as breadcrumbs', async () => {
    reporter.addBreadcrumb(`Ping failed on the ${name}`);
    const event = await capture(new Error('after a caught failure'));
    expect(event.breadcrumbs?.filter((b) => b.category === 'debug').map((b) => b.message)).toContain(
      `Ping failed on the ${name}`,
    );
  });

  it('a render error carries its own stack and the component stack', async () => {
    function renders(): Error {
      return new Error('render failed');
    }
    const event = await capture(renders(), COMPONENT_STACK);
    expect((exceptionOf(event)?.stacktrace?.frames ?? []).map((f) => f.function)).toContain('renders');
    expect(event.contexts?.[HANDLER_STACK_CONTEXT]?.stack).toBe(COMPONENT_STACK);
  });
});
