import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame } from 'playwright-core';

import {
  closeTestInterstitialIfShown,
  DASHBOARD_PATH,
  eventually,
  followLinkFromGame,
  gameFrame,
  openApp,
  ORIGIN,
  pathOf,
  previewBuild,
  recordLaunches,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

const MAIL = 'mailto:player@lumbra.example?subject=Shoreline';

/** The page the error page offers to try again. */
function failedAddress(frame: Frame): string | null {
  return new URLSearchParams(new URL(frame.url()).hash.slice(1)).get('url');
}

test('the demo game loads inside the website page, and the loading bar goes when it has loaded', async () => {
  const { page, pageErrors } = await openApp(browser());
  const frame = await gameFrame(page, '#sea');
  assert.equal(pathOf(frame), '/game/index.html');
  assert.equal(await frame.title(), 'Shoreline');
  await eventually(async () => assert.equal(await page.getByTestId('website-loading-bar').count(), 0));
  // The game answers a tap.
  await frame.click('#sea', { position: { x: 20, y: 20 } });
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the in-app link opens the dashboard route and the game stays where it is', async () => {
  const { page, pageErrors } = await openApp(browser());
  const frame = await gameFrame(page, '#sea');
  await frame.click('#link-dashboard');
  // The test interstitial may have loaded by now and hold the navigation until it is closed.
  await eventually(async () => {
    await closeTestInterstitialIfShown(page);
    assert.equal(new URL(page.url()).pathname, DASHBOARD_PATH);
  }, 15_000);
  assert.equal(pathOf(frame), '/game/index.html');
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test(
  previewBuild
    ? 'the mail link shows the preview notice and the game stays where it is'
    : 'the mail link goes to the launcher and the game stays where it is',
  async () => {
    const { page, pageErrors } = await openApp(browser());
    const launched = await recordLaunches(page);
    const frame = await gameFrame(page, '#sea');
    await frame.click('#link-mail');
    if (previewBuild) {
      await page.getByText('Sorry, page cannot be shown in preview.').waitFor();
      await page.getByText('On a real device this page will open in specific app.').waitFor();
    } else {
      await eventually(async () => assert.deepEqual(await launched(), [MAIL]));
    }
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(pathOf(frame), '/game/index.html');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test('a missing page shows the error page, whose retry loads the page again; back returns to the game', async () => {
  const { page, pageErrors } = await openApp(browser());
  const context = page.context();
  // The first request for the page fails as on the server; the retry finds it.
  let requests = 0;
  await context.route('**/game/missing.html', (route) => {
    requests += 1;
    return requests === 1
      ? route.fulfill({ status: 404, contentType: 'text/html', body: '<title>404</title>not found' })
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Bonus</title><h1>Bonus level</h1>' });
  });
  const frame = await gameFrame(page, '#sea');
  await frame.click('#link-missing');

  // The server answered: the page says so, and does not blame the connection.
  await frame.getByText('This page is not available').waitFor();
  await frame.getByText('The server answered with error 404.').waitFor();
  assert.equal(await frame.getByText('Check your internet connection').isVisible(), false);
  assert.match(failedAddress(frame) ?? '', /\/game\/missing\.html$/);

  await frame.click('#retry');
  await frame.getByText('Bonus level').waitFor();
  assert.equal(requests, 2);
  assert.equal(pathOf(frame), '/game/missing.html');

  // The error page replaced the failed entry, and the page tried again replaced the error page.
  await page.evaluate(() => history.back());
  await eventually(async () => assert.equal(pathOf(frame), '/game/index.html'));
  await frame.waitForSelector('#sea');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('offline, a failed load shows the no-connection page, and the game comes back by itself once online', async () => {
  const { page, pageErrors } = await openApp(browser());
  const context = page.context();
  const frame = await gameFrame(page, '#sea');

  await context.setOffline(true);
  // The reload is under way when the script's context goes; that is no failure of the test.
  await frame.evaluate(() => location.reload()).catch(() => {});
  await frame.getByText('No connection').waitFor();
  await frame.getByText('Connect to the internet to load this page.').waitFor();
  assert.equal(await frame.getByText('This page could not be loaded').isVisible(), false);
  assert.equal(await frame.locator('#retry').isVisible(), true);
  assert.match(failedAddress(frame) ?? '', /\/game\/index\.html$/);

  await context.setOffline(false);
  await frame.waitForSelector('#sea');
  assert.equal(pathOf(frame), '/game/index.html');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a page of the app whose server cannot be reached shows the no-connection page', async () => {
  const { page, pageErrors } = await openApp(browser());
  const context = page.context();
  await context.route('**/game/missing.html', (route) => route.abort('connectionrefused'));
  const frame = await gameFrame(page, '#sea');
  await frame.click('#link-missing');
  await frame.getByText('No connection').waitFor();
  assert.match(failedAddress(frame) ?? '', /\/game\/missing\.html$/);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test(
  'the telephone link opens a new window, and an ordinary link then still loads in the game frame',
  { skip: previewBuild && 'a preview build shows a notice instead' },
  async () => {
    const { page, pageErrors } = await openApp(browser());
    const context = page.context();
    await context.route('**/game/missing.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Bonus</title><h1>Bonus level</h1>' }),
    );
    // Note what the app hands to the browser, and let the browser open it as it would.
    const launched = await recordLaunches(page, { passThrough: true });
    const frame = await gameFrame(page, '#sea');

    await frame.click('#link-tel');
    await eventually(async () => assert.deepEqual(await launched(), ['tel:+15550100']));
    assert.equal(new URL(page.url()).pathname, '/');

    await frame.click('#link-missing');
    await frame.getByText('Bonus level').waitFor();
    assert.equal(pathOf(frame), '/game/missing.html');
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);

/** A game of another origin that tries to take the app's page: at once as it loads, then on each tap. */
function hostileGame(taken: string): string {
  const target = JSON.stringify(taken);
  return `<!doctype html><title>Hostile</title>
<a id="top-link" href=${target} target="_top">Top link</a>
<form id="top-form" action=${target} target="_top"><button id="top-form-submit">Top form</button></form>
<button id="top-location">Top location</button>
<button id="top-open">Top open</button>
<script>
  // The browser refuses with an error; the game's own errors are none of the app's.
  const attempt = (take) => { try { take(); } catch (e) {} };
  attempt(() => (top.location.href = ${target}));
  document.getElementById('top-location').onclick = () => attempt(() => (top.location = ${target}));
  document.getElementById('top-open').onclick = () => attempt(() => window.open(${target}, '_top'));
  document.title = 'tried at once';
</script>`;
}

test('a game of another origin cannot replace the app: a _top link, a _top form, top.location and window.open, with and without a tap', async () => {
  const { page, pageErrors } = await openApp(browser());
  const context = page.context();
  const elsewhere = new URL(ORIGIN);
  elsewhere.hostname = 'localhost';
  const hostile = new URL('/hostile/game.html', elsewhere).href;
  const taken = new URL('/hostile/taken.html', elsewhere).href;
  await context.route(hostile, (route) => route.fulfill({ contentType: 'text/html', body: hostileGame(taken) }));
  await context.route(taken, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Taken</title>' }));
  const topNavigations: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) topNavigations.push(f.url());
  });

  // The demo game links to the other origin's page, as a game's own link would.
  const frame = await gameFrame(page, '#sea');
  await followLinkFromGame(frame, hostile);
  await eventually(async () => assert.equal(await frame.title(), 'tried at once'));
  for (const attempt of ['#top-link', '#top-form-submit', '#top-location', '#top-open']) await frame.click(attempt);

  // Whatever a navigation of the top window would have started has had its time.
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(topNavigations, []);
  assert.equal(page.url(), new URL('/', ORIGIN).href);
  assert.equal(await frame.title(), 'tried at once');
  assert.equal(await page.getByTestId('website-body').count(), 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
