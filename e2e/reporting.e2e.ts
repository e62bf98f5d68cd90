import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launchBrowser, ORIGIN } from './harness';

// The run's reporting stand-in (tools/reportingServer.mjs), which the web build pings.
const REPORTING_ORIGIN = process.env.E2E_REPORTING_ORIGIN;
const APP_KEY = 'a64dc371-79c5-4909-9be1-33183f63e9d0';

interface RecordedRequest {
  path: string;
  query: [string, string][];
  origin: string | null;
  time: number;
}

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The stand-in's records, read through the page's context, which accepts its certificate. */
async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  const res = await page.request.get(`${REPORTING_ORIGIN}/__reporting/requests`);
  return (await res.json()) as RecordedRequest[];
}

test(
  'the first ping of a launch reaches the reporting server with its query in order',
  { skip: !REPORTING_ORIGIN },
  async () => {
    // The harness's context settings, without opening the app before the records are cleared.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
    const started = Date.now();
    await page.goto(ORIGIN + '/');
    await page.getByText('Lumbra', { exact: true }).first().waitFor();

    const [ping] = await eventually(async () => {
      const pings = (await recordedRequests(page)).filter((r) => r.path === '/v3/ping/');
      assert.equal(pings.length, 1, `expected one ping, got ${JSON.stringify(pings)}`);
      return pings;
    });
    assert.deepEqual(
      ping.query.map(([key]) => key),
      ['_v', 'a', 'l', 'f', '_cb'],
    );
    const values = Object.fromEntries(ping.query);
    assert.equal(values._v, '3');
    assert.equal(values.a, APP_KEY);
    assert.equal(values.l, '1');
    assert.equal(values.f, '0');
    const cb = Number(values._cb);
    assert.ok(
      Number.isInteger(cb) && cb >= started - 1000 && cb <= Date.now(),
      `_cb ${values._cb} is not the time of the ping`,
    );
    // Sent by the page itself, across origins.
    assert.equal(ping.origin, ORIGIN);
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);
