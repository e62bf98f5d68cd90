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

/** Records the app's wake lock requests in the app's own window, holding each until it is let go. */
async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const locks = { requested: 0, held: 0 };
    window.e2eWakeLocks = locks;
    const wakeLock = {
      request: async () => {
        locks.requested += 1;
        locks.held += 1;
        let released = false;
        return Object.assign(new EventTarget(), {
          type: 'screen',
          get released() {
            return released;
          },
          release: async () => {
            if (!released) locks.held -= 1;
            released = true;
          },
        });
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  });
}

/** Placements as a game writes them, each callback written down in the game's log. */
async function preparePlacements(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    window.e2eLog = [];
    const log = (entry: string) => window.e2eLog.push(entry);
    window.e2eBreak = (type) =>
      new Promise((resolve) =>
        window.adBreak!({
          type,
          name: `e2e-${type}`,
          beforeAd: () => {
            log('beforeAd');
            resolve('showing');
          },
          afterAd: () => log('afterAd'),
          adBreakDone: (info: { breakStatus: string }) => {
            log(`adBreakDone ${info.breakStatus}`);
            resolve(info.breakStatus);
          },
        }),
      );
    window.e2eReward = () =>
      new Promise((resolve) =>
        window.adBreak!({
          type: 'reward',
          name: 'e2e-reward',
          beforeReward: (showAdFn: () => void) => {
            log('beforeReward');
            window.e2eShowAd = showAdFn;
            resolve('offered');
          },
          beforeAd: () => log('beforeAd'),
          afterAd: () => log('afterAd'),
          adViewed: () => log('adViewed'),
          adDismissed: () => log('adDismissed'),
          adBreakDone: (info: { breakStatus: string }) => {
            log(`adBreakDone ${info.breakStatus}`);
            resolve(info.breakStatus);
          },
        }),
      );
  });
}

/** Asks for the break until an ad has loaded for it (consent and the first load take a moment). */
async function untilAnAdIsReady(frame: Frame, ask: () => Promise<string>, ready: string): Promise<void> {
  await eventually(async () => {
    await frame.evaluate(() => (window.e2eLog = []));
    assert.equal(await ask(), ready);
  }, 15_000);
}

const gameLog = (frame: Frame) => frame.evaluate(() => window.e2eLog);

declare global {
  interface Window {
    adBreak?: (config: object) => void;
  }
}

async function openGame() {
  const { page, pageErrors } = await newAppPage(browser());
  await recordWakeLocks(page);
  await answerPingsPlainly(page);
  await page.request.post(`${REPORTING_ORIGIN}/__reporting/reset`);
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#sea');
  await preparePlacements(frame);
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

/** The app's page hidden or shown, as the browser tells it when the user leaves the app and comes back. */
async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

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
