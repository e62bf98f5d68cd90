import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  answerPingsPlainly,
  buildSetting,
  DASHBOARD_PATH,
  eventually,
  gameFrame,
  newAppPage,
  ORIGIN,
  pathOf,
  REPORTING_ORIGIN,
  reportingRequests,
  sharedBrowser,
  type RecordedRequest,
} from './harness';

// Long enough for the preview interstitial to have loaded after start-up.
const PRELOAD_WAIT_MS = 2000;

const APP_KEY = buildSetting('EXPO_PUBLIC_REPORTING_APP_KEY', 'reportingAppKey');
const SIGNING_KEY = buildSetting('EXPO_PUBLIC_REPORTING_SIGNING_KEY', 'reportingSigningKey');

/** The event signature, worked out here on its own: HMAC-SHA1, URL-safe Base64 without padding, lower case. */
function expectedSignature(appKey: string, time: string): string {
  return createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
    .update(`${appKey}:${time}:admob:i`, 'utf8')
    .digest('base64url')
    .replace(/=+$/, '')
    .toLowerCase();
}

const browser = sharedBrowser();

async function events(page: Page): Promise<RecordedRequest[]> {
  return (await reportingRequests(page)).filter((r) => r.path === '/v3/event/');
}

test(
  'an in-app link shows the test interstitial first, closing it opens the target, and one signed event is sent',
  { skip: !REPORTING_ORIGIN },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await answerPingsPlainly(page);
    await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
    await page.goto(ORIGIN + '/');

    // The website page carries the test banner at the bottom.
    const banner = page.getByTestId('test-banner-ad');
    await banner.waitFor();
    assert.match(await banner.innerText(), /TEST AD/);

    let frame = await gameFrame(page);
    await page.waitForTimeout(PRELOAD_WAIT_MS);
    const startPath = pathOf(page);
    await frame.click('#link-dashboard');

    const interstitial = page.getByTestId('test-interstitial');
    await interstitial.waitFor();
    assert.match(await interstitial.innerText(), /TEST AD/);
    // The navigation is held while the ad is on screen.
    assert.equal(pathOf(page), startPath);

    const [event] = await eventually(async () => {
      const sent = await events(page);
      assert.equal(sent.length, 1, `expected one event, got ${JSON.stringify(sent)}`);
      return sent;
    });
    assert.deepEqual(
      event.query.map(([key]) => key),
      ['_v', 'a', 'n', 'e', 't', '_s'],
    );
    const values = Object.fromEntries(event.query);
    assert.deepEqual([values._v, values.a, values.n, values.e], ['3', APP_KEY, 'admob', 'i']);
    assert.match(values._s, /^[a-z0-9_-]{27}$/);
    assert.equal(values._s, expectedSignature(values.a, values.t));

    await page.getByTestId('test-interstitial-close').click();
    await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH), 15_000);
    assert.equal(await interstitial.count(), 0);

    // Within the interval the next navigation happens at once, without an ad.
    await page.goBack();
    await eventually(async () => assert.equal(pathOf(page), startPath));
    frame = await gameFrame(page);
    await frame.click('#link-dashboard');
    await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH), 15_000);
    assert.equal(await interstitial.count(), 0);
    assert.equal((await events(page)).length, 1);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);
