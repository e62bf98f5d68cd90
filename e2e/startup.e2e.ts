import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, newAppPage, openApp, ORIGIN, recordedEnvelopes, resetRecords, sharedBrowser } from './harness';

const browser = sharedBrowser();

/** An event's payload with the parts that carry its stack. */
interface EventPayload {
  exception?: { values?: { value?: string; stacktrace?: { frames?: { lineno?: number }[] } }[] };
  contexts?: Record<string, { stack?: string }>;
}

async function recordedEvents(): Promise<EventPayload[]> {
  return (await recordedEnvelopes()).filter((i) => i.header.type === 'event').map((i) => i.payload as EventPayload);
}

function valueOf(event: EventPayload): string | undefined {
  return event.exception?.values?.at(-1)?.value;
}

function framesOf(event: EventPayload): { lineno?: number }[] {
  return event.exception?.values?.at(-1)?.stacktrace?.frames ?? [];
}

test('a normal start sends no crash report', async () => {
  await resetRecords();
  const { page, pageErrors } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  // The analytics identity is handed over after the root is shown; give it time to fail if it would.
  await new Promise((r) => setTimeout(r, 2000));
  assert.deepEqual((await recordedEvents()).map(valueOf), []);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the initial route shows the website activity titled Lumbra', async () => {
  const { page } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  assert.equal(await page.title(), '"Lumbra Shoreline"');
});

test('an uncaught error and an unhandled rejection are reported once each and the app keeps running', async () => {
  await resetRecords();
  const { page } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e uncaught error');
    }, 0);
    void Promise.reject(new Error('e2e unhandled rejection'));
  });

  const events = await eventually(async () => {
    const items = (await recordedEnvelopes()).filter((i) => i.header.type === 'event');
    const values = items.map((i) => valueOf(i.payload as EventPayload));
    assert.ok(values.includes('e2e uncaught error'), `uncaught error not reported: ${JSON.stringify(values)}`);
    assert.ok(values.includes('e2e unhandled rejection'), `rejection not reported: ${JSON.stringify(values)}`);
    return items;
  });
  await new Promise((r) => setTimeout(r, 1000));
  const values = (await recordedEvents()).map(valueOf);
  assert.equal(values.filter((v) => v === 'e2e uncaught error').length, 1);
  assert.equal(values.filter((v) => v === 'e2e unhandled rejection').length, 1);
  for (const { payload } of events) {
    assert.equal(payload.release, 'com.lumbra.shell+1.0.0+1005@2.0.10');
    assert.deepEqual(payload.user, { id: '40213' });
    assert.deepEqual(
      [payload.tags?.builderVersion, payload.tags?.appId, payload.tags?.appVersion, payload.tags?.versionCode],
      ['2.0.10', 'com.lumbra.shell', '1.0.0', '1005'],
    );
  }
  for (const event of events.map((i) => i.payload as EventPayload)) {
    assert.ok(framesOf(event).length > 0, `no stack trace for ${valueOf(event)}`);
  }

  // Still running: the page answers and nothing of the error is shown.
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('e2e uncaught error').count(), 0);
});

test('a thrown text is reported once, with where it was thrown as its stack', async () => {
  await resetRecords();
  const { page } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();

  // A script file of the app's origin, so that the browser names the place: its line 2.
  await page.route('**/e2e-thrower.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "\nsetTimeout(function () { throw 'e2e thrown text'; }, 0);",
    }),
  );
  await page.addScriptTag({ url: '/e2e-thrower.js' });

  const event = await eventually(async () => {
    const found = (await recordedEvents()).find((e) => valueOf(e) === 'e2e thrown text');
    assert.ok(found, 'the thrown text was not reported');
    return found;
  });
  assert.deepEqual(
    framesOf(event).map((f) => f.lineno),
    [2],
  );
  assert.match(
    Object.values(event.contexts ?? {})
      .map((c) => c.stack)
      .join('\n'),
    new RegExp(`at ${ORIGIN}/e2e-thrower\\.js:2:`),
  );
  // Nothing else wraps the timer and reports the same value again.
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal((await recordedEvents()).filter((e) => valueOf(e) === 'e2e thrown text').length, 1);
  await page.context().close();
});

test('a release run prints nothing, even when the fonts fail to load', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  const printed: string[] = [];
  // The app's debug lines are console.log; the browser's own notes (failed loads) come as errors.
  page.on('console', (message) => message.type() === 'log' && printed.push(message.text()));
  let fontsRefused = 0;
  await page.route(/\.ttf(\?|$)/, (route) => (fontsRefused++, route.abort('connectionrefused')));
  await page.goto(ORIGIN + '/');
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  await eventually(async () => assert.ok(fontsRefused > 0, 'no font was asked for'));
  // Time for a late line to be written, had the log not been silenced first.
  await page.waitForTimeout(1000);
  assert.deepEqual(printed, []);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

/** Refuses the first `refusals` requests of the split-off script named `name`; counts them all. */
async function refuseScript(page: Page, name: string, refusals: number): Promise<() => number> {
  let requests = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), (route) =>
    requests++ < refusals ? route.abort('connectionreset') : route.continue(),
  );
  return () => requests;
}

for (const name of ['AppRoot', 'crashReporter']) {
  test(`the ${name} script is fetched once more when it fails, and the app starts`, async () => {
    const { page, pageErrors } = await newAppPage(browser());
    const requests = await refuseScript(page, name, 1);
    await page.goto(ORIGIN + '/');
    await page.getByText('Lumbra', { exact: true }).first().waitFor();
    assert.equal(requests(), 2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
}

test('when the AppRoot script fails twice, the plain failure screen shows', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  const requests = await refuseScript(page, 'AppRoot', Infinity);
  await page.goto(ORIGIN + '/');
  await page.getByTestId('startup-failed').waitFor();
  assert.equal(requests(), 2);
  assert.equal(await page.getByText('Lumbra', { exact: true }).count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('when the crashReporter script fails twice, the app starts without crash reporting', async () => {
  await resetRecords();
  const { page, pageErrors } = await newAppPage(browser());
  const requests = await refuseScript(page, 'crashReporter', Infinity);
  await page.goto(ORIGIN + '/');
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  assert.equal(requests(), 2);
  assert.equal(await page.getByTestId('startup-failed').count(), 0);
  // An uncaught error still reaches the app's handler, which sends nothing and shows nothing.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('after a start without reports'))));
  await page.waitForTimeout(500);
  assert.deepEqual((await recordedEvents()).map(valueOf), []);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test(
  'no file of the web build names a path of the build machine',
  { skip: !process.env.E2E_OUT_DIR && 'no export given' },
  () => {
    const outDir = process.env.E2E_OUT_DIR!;
    const project = resolve(import.meta.dirname, '..');
    const holding = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => {
      const path = join(outDir, file);
      return /\.(js|html|json|css)$/.test(file) && readFileSync(path).includes(project);
    });
    assert.deepEqual(holding, []);
  },
);
