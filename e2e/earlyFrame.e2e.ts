import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page, Route } from 'playwright-core';

import {
  eventually,
  gameFrame,
  newAppPage,
  ORIGIN,
  pathOf,
  previewBuild,
  recordLaunches,
  sharedBrowser,
} from './harness';

// The web build's index.html starts the initial website page's game before the app's scripts
// have loaded, and the web view takes that frame over. These tests hold the app's scripts back
// until the game has loaded, so that the frame is taken over with its page already shown.

const browser = sharedBrowser();
const GAME = '/game/index.html';
const MAIL = 'mailto:player@lumbra.example?subject=Shoreline';

declare global {
  interface Window {
    __earlyWebFrame?: { loaded: boolean; messages: unknown[] };
    e2eEarly?: boolean;
  }
}

/** Opens the app with its scripts held back; `release` lets them load. Counts the game's requests. */
async function openWithAppHeld(path = '/', answerGame?: (route: Route, request: number) => Promise<void>) {
  const { page, pageErrors } = await newAppPage(browser());
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  let gameRequests = 0;
  await page.context().route(`**${GAME}`, (route) => {
    gameRequests += 1;
    return answerGame ? answerGame(route, gameRequests) : route.continue();
  });
  await page.goto(ORIGIN + path, { waitUntil: 'commit' });
  return { page, pageErrors, release, gameRequests: () => gameRequests };
}

/** Waits until index.html's frame has loaded its page, while the app's scripts are held. */
async function earlyFrameLoaded(page: Page): Promise<Frame> {
  await page.waitForFunction(() => window.__earlyWebFrame?.loaded === true);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'index.html started no frame');
  return frame;
}

test(
  "the game loads before the app's scripts, and the website page shows that same page, welcomed by the app",
  { skip: previewBuild },
  async () => {
    const { page, pageErrors, release, gameRequests } = await openWithAppHeld();
    const early = await earlyFrameLoaded(page);
    // The game greeted the app before anything of the app could listen.
    (await early.waitForSelector('#sea', { state: 'attached' })).dispose();
    assert.ok((await page.evaluate(() => window.__earlyWebFrame!.messages.length)) > 0);
    await early.evaluate(() => (window.e2eEarly = true));
    release();

    const frame = await gameFrame(page, '#sea');
    assert.equal(await frame.evaluate(() => window.e2eEarly), true);
    assert.equal(gameRequests(), 1);
    // The app answered the greeting it never heard itself: the game's ads are ready.
    // As text: the test runner's compiler would name the callbacks with a helper the page lacks.
    const ready = frame.evaluate("new Promise((done) => adConfig({ onReady: () => done('ready') }))");
    assert.equal(await ready, 'ready');
    await eventually(async () => assert.equal(await page.getByTestId('website-loading-bar').count(), 0));

    // The navigation policy holds for the frame's page: the mail link goes to the launcher.
    const launched = await recordLaunches(page);
    await frame.click('#link-mail');
    await eventually(async () => assert.deepEqual(await launched(), [MAIL]));
    assert.equal(pathOf(frame), GAME);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  'a game that fails before the app starts shows the error page, and its retry loads the game',
  { skip: previewBuild },
  async () => {
    const { page, pageErrors, release, gameRequests } = await openWithAppHeld('/', (route, request) =>
      request === 1
        ? route.fulfill({ status: 404, contentType: 'text/html', body: '<title>404</title>not found' })
        : route.continue(),
    );
    await earlyFrameLoaded(page);
    release();
    const frame = await gameFrame(page, '#retry');
    await frame.getByText('The server answered with error 404.').waitFor();
    await frame.click('#retry');
    await frame.waitForSelector('#sea');
    assert.equal(gameRequests(), 2);
    assert.equal(pathOf(frame), GAME);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test(
  'a game whose server cannot be reached before the app starts shows the no-connection page, and comes back by itself',
  { skip: previewBuild },
  async () => {
    const { page, pageErrors, release } = await openWithAppHeld('/', (route, request) =>
      request === 1 ? route.abort('connectionrefused') : route.continue(),
    );
    await earlyFrameLoaded(page);
    release();
    const frame = await gameFrame(page, '#retry');
    await frame.getByText('No connection').waitFor();
    // The connection comes back: the page that failed for want of it loads again.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await frame.waitForSelector('#sea');
    assert.equal(pathOf(frame), GAME);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test('a start at another page requests no game', { skip: previewBuild }, async () => {
  const { page, pageErrors, release, gameRequests } = await openWithAppHeld('/about');
  // index.html has been read past its inline script (the app's own scripts come after it).
  await page.waitForFunction(() => document.querySelector('script[src*="/_expo/"]') !== null);
  assert.equal(await page.locator('iframe').count(), 0);
  release();
  await page.getByText('Quarry Lane Studio').waitFor();
  assert.equal(gameRequests(), 0);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
