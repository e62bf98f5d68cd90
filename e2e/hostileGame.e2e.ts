import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page, Request } from 'playwright-core';

import {
  answerPingsPlainly,
  eventually,
  followLinkFromGame,
  gameFrame,
  newAppPage,
  ORIGIN,
  previewBuild,
  recordedEnvelopes,
  REPORTING_ORIGIN,
  resetRecords,
  sharedBrowser,
} from './harness';

// A game that posts what it likes, when it likes: the app's side of the bridge holds, breaks end,
// and nothing of it becomes a crash report. Page scripts go in as text: the test runner's compiler
// would name their functions with a helper that the page does not have.

const browser = sharedBrowser();
const GAME = '/game/index.html';

/** The same server under another name: another origin than the app's. */
const elsewhere = (path: string) => {
  const url = new URL(path, ORIGIN);
  url.hostname = 'localhost';
  return url.href;
};

/** The frame a request came from; none for a worker's. */
function requestFrame(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    return undefined;
  }
}

/** A reward break as a game writes it; its callbacks written down in the game's log. */
const PLACEMENTS = `
  window.e2eLog = [];
  window.e2eReward = function () {
    return new Promise(function (resolve) {
      adBreak({
        type: 'reward',
        name: 'e2e-reward',
        beforeReward: function (showAdFn) { window.e2eLog.push('beforeReward'); window.e2eShowAd = showAdFn; resolve('offered'); },
        beforeAd: function () { window.e2eLog.push('beforeAd'); },
        adBreakDone: function (info) { window.e2eLog.push('adBreakDone ' + info.breakStatus); resolve(info.breakStatus); },
      });
    });
  };
`;

async function openGame() {
  const { page, pageErrors } = await newAppPage(browser());
  if (REPORTING_ORIGIN) await answerPingsPlainly(page);
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#sea');
  await frame.evaluate(PLACEMENTS);
  return { page, pageErrors, frame };
}

/** Asks for a reward break until an ad has loaded for it (consent and the first load take a moment). */
async function untilARewardIsOffered(frame: Frame): Promise<void> {
  await eventually(async () => assert.equal(await frame.evaluate('e2eReward()'), 'offered'), 15_000);
}

test('a reward taken just as the page greets the app again ends, and the next reward is offered', async () => {
  const { page, pageErrors, frame } = await openGame();
  await untilARewardIsOffered(frame);
  // The player takes the reward, and the game's page greets the app as a new page does, before it
  // can have answered the beforeAd the app asks for.
  await frame.evaluate(`
    window.e2eShowAd();
    parent.postMessage({ channel: 'game-bridge', kind: 'hello' }, '*');
  `);
  assert.equal(await frame.evaluate('e2eReward()'), 'offered');
  assert.equal(await page.getByTestId('test-rewarded').count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('showAdFn called by a script, with no tap of the player, shows no rewarded ad: the break ends "dismissed"', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  if (REPORTING_ORIGIN) await answerPingsPlainly(page);
  // The game takes every reward it is offered at once, from its own script; nothing of the test
  // runs in its frame, so no action of the test's counts as the player's.
  await page.addInitScript(`
    if (location.pathname === '${GAME}' && window.parent === window.top && window.parent !== window) {
      window.addEventListener('load', function () {
        function ask() {
          adBreak({
            type: 'reward',
            beforeReward: function (showAdFn) { showAdFn(); },
            adBreakDone: function (info) {
              if (info.breakStatus === 'noAdPreloaded' || info.breakStatus === 'notReady') setTimeout(ask, 300);
              else console.log('e2e reward ' + info.breakStatus);
            },
          });
        }
        ask();
      });
    }
  `);
  const ended = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('e2e reward '),
    timeout: 20_000,
  });
  await page.goto(ORIGIN + '/');
  assert.equal((await ended).text(), 'e2e reward dismissed');
  assert.equal(await page.getByTestId('test-rewarded').count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('messages no JSON can carry (BigInt, cycles) are refused: no page error, no crash report, the next break ends', async () => {
  await resetRecords();
  const { page, pageErrors, frame } = await openGame();
  await frame.evaluate(`
    const cyclic = {};
    cyclic.self = cyclic;
    for (let i = 0; i < 50; i++) {
      parent.postMessage({ channel: 'game-bridge', kind: 1n }, '*');
      parent.postMessage({ channel: 'game-bridge', kind: cyclic }, '*');
      parent.postMessage({ channel: 'game-bridge', kind: 'adBreak', id: 1000 + i, type: 2n }, '*');
    }
  `);
  // Heard after all of them.
  assert.notEqual(await frame.evaluate('e2eReward()'), 'timeout');
  assert.deepEqual(pageErrors, []);
  const crashes = (await recordedEnvelopes()).filter((item) => item.payload.exception !== undefined);
  assert.deepEqual(crashes, []);
  await page.context().close();
});

test('framed by a game of another origin, the app starts nothing: no game, no ping, nothing drawn', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await page.goto(elsewhere(GAME));
  const requested: string[] = [];
  page.on('request', (request) => {
    if (requestFrame(request) !== page.mainFrame()) requested.push(request.url());
  });
  await page.evaluate(
    (src) =>
      new Promise<void>((loaded) => {
        document.body.innerHTML = '';
        const frame = document.createElement('iframe');
        frame.src = src;
        frame.style.cssText = 'width:412px;height:860px';
        frame.addEventListener('load', () => loaded());
        document.body.append(frame);
      }),
    ORIGIN + '/',
  );
  // Its own scripts ran (the load waits for them) and asked for nothing more.
  const app = page.mainFrame().childFrames()[0];
  assert.deepEqual(
    requested
      .map((url) => new URL(url).pathname)
      .filter((path) => !/^\/_expo\/static\/js\/web\/(entry|index)-[^/]*\.js$/.test(path)),
    ['/'],
  );
  assert.ok(requested.every((url) => url.startsWith(ORIGIN)));
  assert.equal(app.childFrames().length, 0);
  assert.equal(await app.evaluate(() => document.getElementById('root')?.childElementCount ?? 0), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

declare global {
  interface Window {
    e2eWakeLocks?: { requested: number; held: number };
    e2eGrant?: () => void;
  }
}

/** The browser's wake lock in the app's window, granting each request only when the test says. */
const SLOW_WAKE_LOCK = `
  if (window.top === window) {
    const locks = { requested: 0, held: 0 };
    const pending = [];
    window.e2eWakeLocks = locks;
    window.e2eGrant = () => pending.splice(0).forEach((grant) => grant());
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request() {
          locks.requested += 1;
          return new Promise((resolve) => pending.push(() => {
            locks.held += 1;
            const sentinel = new EventTarget();
            sentinel.released = false;
            sentinel.release = async () => {
              if (!sentinel.released) locks.held -= 1;
              sentinel.released = true;
            };
            resolve(sentinel);
          }));
        },
      },
    });
  }
`;

test('a wake lock the browser grants after the player left the game page is let go at once', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await page.addInitScript(SLOW_WAKE_LOCK);
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#sea');
  await eventually(async () => assert.equal((await page.evaluate(() => window.e2eWakeLocks!)).requested, 1));
  // The player goes on to the dashboard before the browser has answered.
  await frame.click('#link-dashboard');
  await page.getByTestId('dashboard-card-0').waitFor();
  await page.evaluate(() => window.e2eGrant!());
  await eventually(async () =>
    assert.deepEqual(await page.evaluate(() => window.e2eWakeLocks!), { requested: 1, held: 0 }),
  );
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('a page of the app that redirects the game to another origin shows that page, not "No connection"', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await page.goto(ORIGIN + '/');
  const frame = await gameFrame(page, '#sea');
  const target = elsewhere(GAME);
  const moved = `${ORIGIN}/__e2e/moved?to=${encodeURIComponent(target)}`;
  const errorPages: string[] = [];
  page.on('request', (request) => {
    if (/error_page/.test(request.url())) errorPages.push(request.url());
  });
  // The app asks the address once more itself, on the load of the page it cannot read.
  const asked = page.waitForResponse(
    (response) => response.url() === moved && response.request().frame() === page.mainFrame(),
  );
  await followLinkFromGame(frame, moved);
  await asked;
  await eventually(async () => assert.equal(frame.url(), target));
  await frame.waitForSelector('#sea');
  // One more turn of the app's event loop after the answer: what it decided is done.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  assert.deepEqual(errorPages, []);
  assert.equal(frame.url(), target);
  assert.equal(await frame.getByText('No connection').count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

/** Opens the app with its scripts held back; `release` lets them load. */
async function openWithAppHeld(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
  return release;
}

test(
  'a game that floods the app before it starts: the first messages are kept, the rest counted, and the game is welcomed',
  { skip: previewBuild },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    const release = await openWithAppHeld(page);
    await page.waitForFunction(() => window.__earlyWebFrame?.loaded === true);
    const early = page.frames().find((f) => f !== page.mainFrame())!;
    (await early.waitForSelector('#sea', { state: 'attached' })).dispose();
    const seen = () =>
      page.evaluate(() => {
        const early = window.__earlyWebFrame as unknown as { messages: unknown[]; dropped: number };
        return early.messages.length + early.dropped;
      });
    // The game's own greeting came first.
    const before = await seen();
    assert.ok(before > 0);
    const flood = 20_000;
    await early.evaluate(`
      const filler = 'x'.repeat(1000);
      for (let i = 0; i < ${flood}; i++) parent.postMessage({ channel: 'game-bridge', kind: 'adConfig', filler }, '*');
    `);
    // Every message of the flood, kept or counted.
    await eventually(async () => assert.equal(await seen(), before + flood));
    const kept = await page.evaluate(() => window.__earlyWebFrame!.messages.length);
    assert.ok(kept <= 100, `${kept} messages kept`);
    release();

    const frame = await gameFrame(page, '#sea');
    const ready = frame.evaluate("new Promise((done) => adConfig({ onReady: () => done('ready') }))");
    assert.equal(await ready, 'ready');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);
