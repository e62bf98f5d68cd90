/*
 * Drives the whole app in a browser and checks the game's frame from both sides: what the app's
 * page shows, and what the game itself counts of its frames, ticks, sound and keys. Tests that
 * need those counts put a test engine in place of the game page before the first navigation, then
 * compare snapshots taken around a stretch of the app's own drawing. The link and offline tests
 * run the app's usual game instead, which is why they wait for #sea and not #screen. Each test
 * opens its own page and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  closeTestInterstitialIfShown,
  DASHBOARD_PATH,
  eventually,
  followLinkFromGame,
  gameFrame,
  newAppPage,
  openApp,
  ORIGIN,
  previewBuild,
  recordLaunches,
  setAppVisible,
  sharedBrowser,
} from './harness';

// The game as a player meets it: one running copy, asleep while covered, a visible load, the
// keyboard, links to other apps and a card tapped offline.

const browser = sharedBrowser();
const GAME = '**/game/index.html';
/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const ENGINE = fileURLToPath(new URL('./games/engine.html', import.meta.url));

declare global {
  interface Window {
    e2eGame: { frames: number; carelessFrames: number; ticks: number; visibility: string[]; keys: string[] };
    e2eAudio?: AudioContext;
    /**
     * A mark the tests set on the game's window. A reload makes a new window without it, so its
     * presence or absence tells whether the document is still the same.
     */
    e2eDocument?: string;
  }
}

/** Serves the test engine as the app's game page, after `delayMs` when given. */
async function serveEngine(context: BrowserContext, delayMs = 0): Promise<void> {
  // The route must be in place before the page is opened, or the first request for the game would
  // go past it.
  await context.route(GAME, async (route) => {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // The page may be gone by the time the delay is over; the failed answer is then dropped
    // instead of surfacing as an unhandled rejection.
    await route.fulfill({ path: ENGINE, contentType: 'text/html' }).catch(() => {});
  });
}

/** The game's state as the game itself sees it. */
function gameState(frame: Frame) {
  // The result is copied out of the page, so a snapshot keeps its numbers while the game runs on
  // and two of them can be compared. The sound's state is undefined until the game has made its
  // AudioContext.
  return frame.evaluate(() => ({
    ...window.e2eGame,
    hidden: document.hidden,
    audio: window.e2eAudio?.state,
    marker: window.e2eDocument,
  }));
}

/** Frames of the app's own window: time in which a running game draws too. Written as text for the page. */
function appFrames(page: Page, count = 10): Promise<void> {
  // Resolves inside the tenth callback when count is 10. It needs the app's window to be drawing,
  // so it suits a covered game but would hang in a window that gets no animation frames.
  return page.evaluate(`new Promise((done) => {
    let seen = 0;
    const step = () => (++seen >= ${count} ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

async function untilPath(page: Page, path: string): Promise<void> {
  // An interstitial may come up on the way, so each try closes one if it is there before it looks
  // at the path.
  await eventually(async () => {
    await closeTestInterstitialIfShown(page);
    assert.equal(new URL(page.url()).pathname, path);
  }, 15_000);
}

test('five rounds of game, dashboard and card leave one game, the same document, asleep while covered and running on top', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await serveEngine(page.context());
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#screen');
  await frame.evaluate(() => (window.e2eDocument = 'first'));
  // The first tap lets the game's sound start.
  await frame.click('#screen');
  // The sound has to be running before the rounds begin: a context that had not started yet is
  // also "suspended", and the check on the covered game would then prove nothing.
  await eventually(async () => assert.equal((await gameState(frame)).audio, 'running'));

  for (let round = 1; round <= 5; round += 1) {
    await frame.click('#link-dashboard');
    await untilPath(page, DASHBOARD_PATH);
    await eventually(async () => assert.equal((await gameState(frame)).hidden, true));
    // Taken only once the game sees itself hidden. The sound is checked on this one snapshot
    // without a retry, so it must already be asleep by then.
    const covered = await gameState(frame);
    assert.equal(covered.audio, 'suspended', `round ${round}: the covered game's sound`);
    assert.equal(covered.visibility.at(-1), 'hidden');
    await appFrames(page);
    const later = await gameState(frame);
    // Exact equality: after ten frames of the app's window, one more frame or tick in the game
    // fails the round.
    assert.deepEqual(
      [later.frames, later.carelessFrames, later.ticks],
      [covered.frames, covered.carelessFrames, covered.ticks],
      `round ${round}: the covered game drew or ticked`,
    );

    await page.getByTestId('dashboard-card-0').click();
    await untilPath(page, '/');
    await eventually(async () => assert.equal((await gameState(frame)).hidden, false));
    await appFrames(page);
    const shown = await gameState(frame);
    assert.equal(shown.audio, 'running');
    assert.equal(shown.visibility.at(-1), 'visible');
    // Measured against the last snapshot from under the dashboard, so frames drawn in earlier
    // rounds cannot pass for the game running again.
    assert.ok(shown.frames > later.frames && shown.carelessFrames > later.carelessFrames, 'the game runs again');
    assert.equal(shown.marker, 'first', 'the same document');
    assert.equal(await page.locator('iframe[data-testid="website-webview"]').count(), 1, `round ${round}: game frames`);
  }
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

/** A way of putting the app to sleep, or waking it. */
type Step = (page: Page, frame: Frame) => Promise<void>;

// Each row gives a name, a way to sleep and a way to wake, and makes one test. The cast keeps the
// rows as tuples, which an array literal would otherwise lose.
for (const [asleep, sleep, wake] of [
  ['in the background', (page: Page) => setAppVisible(page, false), (page: Page) => setAppVisible(page, true)],
  [
    'covered by the dashboard',
    async (page: Page, frame: Frame) => {
      await frame.click('#link-dashboard');
      await untilPath(page, DASHBOARD_PATH);
    },
    async (page: Page) => {
      await page.getByTestId('dashboard-card-0').click();
      await untilPath(page, '/');
    },
  ],
] as [string, Step, Step][]) {
  test(`a game that loads again while the app is ${asleep} is put to sleep at once, and wakes with the app`, async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await serveEngine(page.context());
    await page.goto(ORIGIN + '/');
    const frame = await gameFrame(page, '#screen');
    await sleep(page, frame);
    await eventually(async () => assert.equal((await gameState(frame)).hidden, true));
    await frame.evaluate(() => (window.e2eDocument = 'before'));
    // The game reloads itself: the new page starts its loop and its sound as it loads.
    await frame.evaluate(() => location.reload()).catch(() => {});
    // While the documents change over, reading the state can throw or find no sound yet; either
    // fails the try, and the next one reads again.
    await eventually(async () => {
      const state = await gameState(frame);
      assert.equal(state.marker, undefined, 'a new document');
      assert.equal(state.hidden, true);
      assert.equal(state.audio, 'suspended');
    });
    // The new page may have drawn a few frames before it was put to sleep, so the count is
    // compared with this snapshot and not with zero.
    const asleepState = await gameState(frame);
    await appFrames(page);
    const later = await gameState(frame);
    assert.deepEqual([later.frames, later.carelessFrames], [asleepState.frames, asleepState.carelessFrames]);

    await wake(page, frame);
    await eventually(async () => assert.equal((await gameState(frame)).hidden, false));
    await appFrames(page);
    assert.ok((await gameState(frame)).frames > later.frames, 'the game runs again');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
}

test('a game that answers after 8 s shows the loading indicator over the page until it has loaded', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await serveEngine(page.context(), 8000);
  // Not until the page's load, which waits for the game's frame.
  await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
  const indicator = page.getByTestId('website-loading-indicator');
  await indicator.waitFor();
  assert.equal(await indicator.getAttribute('role'), 'progressbar');
  const box = await indicator.boundingBox();
  assert.ok(box && box.width >= 24 && box.height >= 24, `indicator of ${JSON.stringify(box)}`);
  // It stands over the middle of the page's area.
  const body = await page.getByTestId('website-body').boundingBox();
  // Compares horizontal centres to within 2 pixels. In a body 400 wide starting at 0 the centre is
  // 200, so an indicator 24 wide must start between 186 and 190.
  assert.ok(body && Math.abs(box.x + box.width / 2 - (body.x + body.width / 2)) < 2);
  await gameFrame(page, '#screen');
  await indicator.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('arrow keys reach the game without a click, also when it is brought back', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await serveEngine(page.context());
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#screen');
  // The key is pressed anew on each try, since presses made before the game has the focus are lost
  // to it. Several may arrive, hence includes.
  await eventually(async () => {
    await page.keyboard.press('ArrowRight');
    assert.ok((await gameState(frame)).keys.includes('ArrowRight'));
  });
  // Pressed just once: the focus is proven by now, so this key must arrive as the game's latest.
  await page.keyboard.press('ArrowUp');
  await eventually(async () => assert.deepEqual((await gameState(frame)).keys.slice(-1), ['ArrowUp']));
  // Brought back from the dashboard by its card, the game has the keys again.
  await frame.click('#link-dashboard');
  await untilPath(page, DASHBOARD_PATH);
  await page.getByTestId('dashboard-card-0').click();
  await untilPath(page, '/');
  // ArrowLeft has not been pressed before in this test, so finding it shows that a key got through
  // after the return.
  await eventually(async () => {
    await page.keyboard.press('ArrowLeft');
    assert.ok((await gameState(frame)).keys.includes('ArrowLeft'));
  });
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test(
  'a messenger link and an intent: link go to the other app, a script or file link goes nowhere; the game stays',
  { skip: previewBuild && 'a preview build shows a notice instead' },
  async () => {
    const { page, pageErrors } = await openApp(browser());
    const launched = await recordLaunches(page);
    const frame = await gameFrame(page, '#sea');
    const links = [
      'whatsapp://send?text=Shoreline',
      'intent://send?text=Shoreline#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=javascript%3Aalert(1);end',
      'javascript:parent.postMessage("taken","*")',
      'file:///etc/passwd',
    ];
    for (const link of links)
      await followLinkFromGame(frame, link).then(() =>
        frame.evaluate(() => document.getElementById('e2e-link')?.remove()),
      );
    await eventually(async () =>
      assert.deepEqual(await launched(), ['whatsapp://send?text=Shoreline', 'whatsapp://send?text=Shoreline']),
    );
    // A script link runs nothing and a file link opens nothing, however long one waits.
    await appFrames(page, 20);
    // Counted again after twenty more frames, so that a late launch from the last two links would
    // show.
    assert.equal((await launched()).length, 2);
    assert.equal(new URL(frame.url()).pathname, '/game/index.html');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test("a card tapped offline shows the app's no-connection page, and the game comes back with the connection", async () => {
  const { page, pageErrors } = await openApp(browser(), DASHBOARD_PATH);
  const context = page.context();
  await page.getByTestId('dashboard-card-0').waitFor();
  // Whatever the app fetches as it starts has come.
  await page.waitForLoadState('networkidle');
  // Cut off before the tap, so that the game's first load is the one that fails.
  await context.setOffline(true);
  await page.getByTestId('dashboard-card-0').click();
  await untilPath(page, '/');
  const element = await page.waitForSelector('iframe[data-testid="website-webview"]');
  const frame = await element.contentFrame();
  await element.dispose();
  assert.ok(frame);
  await frame.getByText('No connection').waitFor();
  await frame.getByText('Connect to the internet to load this page.').waitFor();

  // Nothing is tapped or reloaded from here on: the return of the connection alone must bring the
  // game into the same frame.
  await context.setOffline(false);
  await frame.waitForSelector('#sea');
  assert.equal(new URL(frame.url()).pathname, '/game/index.html');
  assert.deepEqual(pageErrors, []);
  await context.close();
});
