/*
 * Checks in a browser which requests the app's page makes to the reporting server's ping path, on
 * a normal launch and on one whose first request is refused. Both tests empty the server's record
 * before loading the app, then retry until it holds exactly one ping. The reset must come first,
 * or pings from an earlier launch would spoil that count. Without a reporting origin both tests
 * are skipped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  buildSetting,
  eventually,
  newAppPage,
  ORIGIN,
  REPORTING_ORIGIN,
  reportingRequests,
  sharedBrowser,
} from './harness';

const APP_KEY = buildSetting('EXPO_PUBLIC_REPORTING_APP_KEY', 'reportingAppKey');

const browser = sharedBrowser();

test(
  'the first ping of a launch reaches the reporting server with its query in order',
  { skip: !REPORTING_ORIGIN },
  async () => {
    // Not opened yet: the records are cleared first.
    const { page, pageErrors } = await newAppPage(browser());
    await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
    const started = Date.now();
    await page.goto(ORIGIN + '/');
    await page.getByText('Lumbra', { exact: true }).first().waitFor();

    const [ping] = await eventually(async () => {
      const pings = (await reportingRequests(page)).filter((r) => r.path === '/v3/ping/');
      assert.equal(pings.length, 1, `expected one ping, got ${JSON.stringify(pings)}`);
      return pings;
    });
    // Comparing the key list also rules out a repeated key, which Object.fromEntries below would
    // merge into its last value.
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
    // The lower bound leaves a second of slack: with started at 50000, 49000 passes and 48999
    // fails.
    assert.ok(
      Number.isInteger(cb) && cb >= started - 1000 && cb <= Date.now(),
      `_cb ${values._cb} is not the time of the ping`,
    );
    // Sent by the page itself, across origins.
    assert.equal(ping.origin, ORIGIN);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  'a first ping that the network refuses leaves the launch mark for the ping on the return from the background',
  { skip: !REPORTING_ORIGIN },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
    // The first ping never reaches the server; the ones after it go through.
    let refused = 0;
    // The postfix increment yields the old count: the first request sees 0 and is aborted, the
    // second sees 1 and continues.
    await page.route(`${REPORTING_ORIGIN}/v3/ping/**`, (route) =>
      refused++ === 0 ? route.abort('connectionrefused') : route.continue(),
    );
    await page.goto(ORIGIN + '/');
    await page.getByText('Lumbra', { exact: true }).first().waitFor();
    // Wait for the refusal before changing visibility, so that the ping on return is not the one
    // aborted.
    await eventually(async () => assert.equal(refused, 1));

    await setPageVisible(page, false);
    await setPageVisible(page, true);
    const [ping] = await eventually(async () => {
      const pings = (await reportingRequests(page)).filter((r) => r.path === '/v3/ping/');
      assert.equal(pings.length, 1, `expected one ping to arrive, got ${JSON.stringify(pings)}`);
      return pings;
    });
    const values = Object.fromEntries(ping.query);
    assert.deepEqual([values.l, values.f], ['1', '1']);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

/** The browser's side of going to the background and back: the page's visibility changes. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // These own properties shadow the browser's getters; configurable lets the second call
    // redefine them. Defining them fires no event, so it is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
