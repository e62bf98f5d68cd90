import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  answerPings,
  answerPingsPlainly,
  DASHBOARD_PATH,
  eventually,
  gameFrame,
  newAppPage,
  ORIGIN,
  pathOf,
  REPORTING_ORIGIN,
  reportingRequests,
  sharedBrowser,
} from './harness';

// One interval for every full-screen ad, and the reporting server's switch, held across launches:
// a restart is a reload of the app's page, whose storage stays.

const browser = sharedBrowser();

// Long enough for the preview interstitial to have loaded after start-up.
const PRELOAD_WAIT_MS = 2000;

declare global {
  interface Window {
    e2eShowAd?: () => void;
    e2eReward(): Promise<string>;
    e2eNext(): Promise<string>;
  }
}

const REWARD = `
  window.e2eReward = function () {
    return new Promise(function (resolve) {
      adBreak({
        type: 'reward',
        name: 'e2e-reward',
        beforeReward: function (showAdFn) { window.e2eShowAd = showAdFn; resolve('offered'); },
        adBreakDone: function (info) { resolve(info.breakStatus); },
      });
    });
  };
  window.e2eNext = function () {
    return new Promise(function (resolve) {
      adBreak({ type: 'next', name: 'e2e-next', adBreakDone: function (info) { resolve(info.breakStatus); } });
    });
  };
`;

/**
 * Starts the app (again) on the game and taps its in-game link to the dashboard once an
 * interstitial has had time to load; tells whether one came first (closing it).
 */
async function launchAndFollowLink(page: Page): Promise<boolean> {
  await page.goto(ORIGIN + '/');
  return followLink(page);
}

async function followLink(page: Page): Promise<boolean> {
  const frame = await gameFrame(page);
  await page.waitForTimeout(PRELOAD_WAIT_MS);
  await frame.click('#link-dashboard');
  const interstitial = page.getByTestId('test-interstitial');
  // A held navigation shows the ad first; one let through opens the dashboard.
  const shown = await eventually(async () => {
    if (await interstitial.isVisible()) return true;
    assert.equal(pathOf(page), DASHBOARD_PATH);
    return false;
  }, 15_000);
  if (shown) await page.getByTestId('test-interstitial-close').click();
  await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH), 15_000);
  return shown;
}

test(
  'a rewarded ad counts for the interval: an in-game link right after it shows no interstitial',
  {
    skip: !REPORTING_ORIGIN,
  },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await answerPingsPlainly(page);
    await page.goto(ORIGIN + '/');
    const frame = await gameFrame(page, '#sea');
    await frame.evaluate(REWARD);
    await eventually(async () => assert.equal(await frame.evaluate(() => window.e2eReward()), 'offered'), 15_000);
    await frame.evaluate(() => window.e2eShowAd!());
    await page.getByTestId('test-rewarded-claim').click();
    await page.getByTestId('test-rewarded').waitFor({ state: 'detached' });

    // The game's own next break is held by the interval as the in-game link is.
    assert.equal(await frame.evaluate(() => window.e2eNext()), 'frequencyCapped');
    assert.equal(await followLink(page), false);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  'an interstitial, a restart, and a navigation within the interval: no second interstitial',
  {
    skip: !REPORTING_ORIGIN,
  },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await answerPingsPlainly(page);
    assert.equal(await launchAndFollowLink(page), true);
    assert.equal(await launchAndFollowLink(page), false);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  '"ads off", then a restart whose answer comes late: no ad until the answer says on, then ads again',
  {
    skip: !REPORTING_ORIGIN,
  },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await answerPings(page, { isEnabled: false });
    await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
    assert.equal(await launchAndFollowLink(page), false);
    assert.equal((await reportingRequests(page)).filter((r) => r.path === '/v3/ping/').length, 1);

    // The next launch's ping is held; its answer turns ads on.
    await answerPings(page, { isEnabled: true });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${REPORTING_ORIGIN}/v3/ping/**`, async (route) => {
      await held;
      await route.continue();
    });
    assert.equal(await launchAndFollowLink(page), false);

    const answered = page.waitForResponse((response) => response.url().startsWith(`${REPORTING_ORIGIN}/v3/ping/`));
    release();
    await answered;
    await page.goBack();
    assert.equal(await followLink(page), true);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);
