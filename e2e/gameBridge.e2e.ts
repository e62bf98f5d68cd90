import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import {
  answerPingsPlainly,
  eventually,
  gameFrame,
  newAppPage,
  ORIGIN,
  REPORTING_ORIGIN,
  reportingRequests,
  setAppVisible,
  sharedBrowser,
} from './harness';

// The demo game includes /game-bridge.js first in its head; these tests play a game's own calls.

const browser = sharedBrowser();

declare global {
  interface Window {
    e2eLog: string[];
    e2eBreak(type: string): Promise<string>;
    e2eReward(): Promise<string>;
    e2eShowAd?: () => void;
    e2eAudio?: AudioContext;
    e2eWakeLocks?: { requested: number; held: number };
  }
}

// Page scripts go in as text: the test runner's compiler would name their functions with a
// helper that the page does not have.

/** Records the app's wake lock requests in the app's own window, holding each until it is let go. */
const WAKE_LOCK_RECORDER = `
  if (window.top === window) {
    const locks = { requested: 0, held: 0 };
    window.e2eWakeLocks = locks;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          locks.requested += 1;
          locks.held += 1;
          const sentinel = new EventTarget();
          sentinel.type = 'screen';
          sentinel.released = false;
          sentinel.release = async function () {
            if (!sentinel.released) locks.held -= 1;
            sentinel.released = true;
          };
          return sentinel;
        },
      },
    });
  }
`;

/** Placements as a game writes them, each callback written down in the game's log. */
const PLACEMENTS = `
  window.e2eLog = [];
  window.e2eBreak = function (type) {
    return new Promise(function (resolve) {
      adBreak({
        type: type,
        name: 'e2e-' + type,
        beforeAd: function () { window.e2eLog.push('beforeAd'); resolve('showing'); },
        afterAd: function () { window.e2eLog.push('afterAd'); },
        adBreakDone: function (info) { window.e2eLog.push('adBreakDone ' + info.breakStatus); resolve(info.breakStatus); },
      });
    });
  };
  window.e2eReward = function () {
    return new Promise(function (resolve) {
      adBreak({
        type: 'reward',
        name: 'e2e-reward',
        beforeReward: function (showAdFn) { window.e2eLog.push('beforeReward'); window.e2eShowAd = showAdFn; resolve('offered'); },
        beforeAd: function () { window.e2eLog.push('beforeAd'); },
        afterAd: function () { window.e2eLog.push('afterAd'); },
        adViewed: function () { window.e2eLog.push('adViewed'); },
        adDismissed: function () { window.e2eLog.push('adDismissed'); },
        adBreakDone: function (info) { window.e2eLog.push('adBreakDone ' + info.breakStatus); resolve(info.breakStatus); },
      });
    });
  };
`;

/** Asks for the break until an ad has loaded for it (consent and the first load take a moment). */
async function untilAnAdIsReady(frame: Frame, ask: () => Promise<string>, ready: string): Promise<void> {
  await eventually(async () => {
    await frame.evaluate(() => (window.e2eLog = []));
    assert.equal(await ask(), ready);
  }, 15_000);
}

const gameLog = (frame: Frame) => frame.evaluate(() => window.e2eLog);

async function openGame() {
  const { page, pageErrors } = await newAppPage(browser());
  await page.addInitScript(WAKE_LOCK_RECORDER);
  await answerPingsPlainly(page);
  await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#sea');
  await frame.evaluate(PLACEMENTS);
  return { page, pageErrors, frame };
}

async function events(page: Page) {
  return (await reportingRequests(page)).filter((r) => r.path === '/v3/event/');
}

test(
  "a next break shows the test interstitial between the game's beforeAd and afterAd; a second one within the interval is capped",
  { skip: !REPORTING_ORIGIN },
  async () => {
    const { page, pageErrors, frame } = await openGame();
    const interstitial = page.getByTestId('test-interstitial');

    await untilAnAdIsReady(frame, () => frame.evaluate(() => window.e2eBreak('next')), 'showing');
    await interstitial.waitFor();
    // The game has paused itself before the ad covered it, and hears nothing more while it shows.
    assert.deepEqual(await gameLog(frame), ['beforeAd']);
    await eventually(async () => assert.equal((await events(page)).length, 1));

    await page.getByTestId('test-interstitial-close').click();
    await eventually(async () => assert.deepEqual(await gameLog(frame), ['beforeAd', 'afterAd', 'adBreakDone viewed']));
    assert.equal(await interstitial.count(), 0);

    await frame.evaluate(() => (window.e2eLog = []));
    assert.equal(await frame.evaluate(() => window.e2eBreak('next')), 'frequencyCapped');
    assert.deepEqual(await gameLog(frame), ['adBreakDone frequencyCapped']);
    assert.equal(await interstitial.count(), 0);
    assert.equal((await events(page)).length, 1);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  'a reward break offers the test rewarded ad: CLAIM REWARD gives adViewed and "viewed", CLOSE gives adDismissed and "dismissed"',
  { skip: !REPORTING_ORIGIN },
  async () => {
    const { page, pageErrors, frame } = await openGame();
    const rewarded = page.getByTestId('test-rewarded');

    for (const [button, heard, status] of [
      ['test-rewarded-claim', 'adViewed', 'viewed'],
      ['test-rewarded-close', 'adDismissed', 'dismissed'],
    ]) {
      // The rewarded unit loads again after each show.
      await untilAnAdIsReady(frame, () => frame.evaluate(() => window.e2eReward()), 'offered');
      assert.deepEqual(await gameLog(frame), ['beforeReward']);
      assert.equal(await rewarded.count(), 0);

      await frame.evaluate(() => window.e2eShowAd!());
      await rewarded.waitFor();
      assert.match(await rewarded.innerText(), /TEST AD[\s\S]*Rewarded/);
      await page.getByTestId(button).click();
      await eventually(async () =>
        assert.deepEqual(await gameLog(frame), ['beforeReward', 'beforeAd', heard, 'afterAd', `adBreakDone ${status}`]),
      );
      assert.equal(await rewarded.count(), 0);
    }
    // Rewarded ads are no interstitials: the reporting server hears of none.
    assert.equal((await events(page)).length, 0);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test("the game's sound sleeps while the app is hidden and wakes after; the screen stays on while the game shows", async () => {
  const { page, pageErrors, frame } = await openGame();
  await eventually(async () => {
    const locks = await page.evaluate(() => window.e2eWakeLocks!);
    assert.deepEqual([locks.requested, locks.held], [1, 1]);
  });

  // A tap lets the page's sound start, as browsers require.
  await frame.click('#sea', { position: { x: 20, y: 20 } });
  const state = () => frame.evaluate(() => window.e2eAudio!.state);
  await frame.evaluate(async () => {
    window.e2eAudio = new AudioContext();
    await window.e2eAudio.resume();
  });
  assert.equal(await state(), 'running');

  await setAppVisible(page, false);
  await eventually(async () => assert.equal(await state(), 'suspended'));
  await setAppVisible(page, true);
  await eventually(async () => assert.equal(await state(), 'running'));
  // Back in front, the screen is asked to stay on again.
  await eventually(async () => assert.equal((await page.evaluate(() => window.e2eWakeLocks!)).requested, 2));

  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
