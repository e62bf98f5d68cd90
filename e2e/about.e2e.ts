import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, sharedBrowser } from './harness';

const browser = sharedBrowser();

const VERSION_LINE = 'VERSION 2.0.10 / 1.0.0';
const DEVELOPER_PAGE = /^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/;

test('the About action opens the About page, and back returns to the initial page', async () => {
  const { page, pageErrors } = await openApp(browser());
  await page.getByTestId('page-action-0').first().click();

  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  await page.getByText('"Lumbra Shoreline"', { exact: true }).waitFor();
  await page.getByText('Quarry Lane Studio', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/about');
  // The empty line under the button still takes a line's height, as the design spaces it.
  const note = await page.getByTestId('about-note').boundingBox();
  const version = await page.getByTestId('about-version').boundingBox();
  assert.ok(note && version && note.height >= version.height, `empty line ${note?.height} high`);
  // Outside the EEA the consent platform requires no privacy options (its answer takes a moment).
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('about-privacy-options').count(), 0);

  await page.getByTestId('page-back').last().click();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
  await eventually(async () => assert.equal(await page.getByText(VERSION_LINE).isVisible(), false));
  await page.getByTestId('page-action-0').first().waitFor();
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the About page opened by its address has a back control that leads to the first page', async () => {
  const { page, pageErrors } = await openApp(browser(), '/about');
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  const back = page.getByTestId('page-back');
  await back.last().waitFor();
  await back.last().click();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
  await eventually(async () => assert.equal(await page.getByText(VERSION_LINE).isVisible(), false));
  await page.waitForSelector('iframe[data-testid="website-webview"]');
  // The first page has nothing below it: no back control there.
  assert.equal(await page.getByTestId('page-back').count(), 0);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test("the browser's back from the About page opened by its address leads to the first page, inside the app", async () => {
  const { page, pageErrors } = await openApp(browser(), '/about');
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  // A reload would lose this: every step below stays in the one document.
  await page.evaluate(() => ((window as unknown as { e2eSameDocument: boolean }).e2eSameDocument = true));
  const sameDocument = () =>
    page.evaluate(() => (window as unknown as { e2eSameDocument?: boolean }).e2eSameDocument === true);
  const game = page.locator('iframe[data-testid="website-webview"]');
  const entries = await page.evaluate(() => window.history.length);

  const onFirstPage = async () => {
    await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
    await eventually(async () => assert.equal(await page.getByText(VERSION_LINE).isVisible(), false));
    await game.waitFor();
    assert.equal(await game.count(), 1);
    assert.equal(await page.getByTestId('page-back').count(), 0);
    assert.equal(await sameDocument(), true);
  };

  await page.goBack();
  await onFirstPage();
  // The game's frame built on the way back is the one every later step keeps.
  await game.evaluate((frame) => (frame.dataset.e2eKept = 'yes'));

  await page.goForward();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/about'));
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  assert.equal(await sameDocument(), true);

  await page.goBack();
  await onFirstPage();
  assert.equal(await game.getAttribute('data-e2e-kept'), 'yes');

  // Forward once more, and the page's own back: the history holds the two pages, no more.
  await page.goForward();
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  await page.getByTestId('page-back').last().click();
  await onFirstPage();
  assert.equal(await game.getAttribute('data-e2e-kept'), 'yes');
  assert.equal(await page.evaluate(() => window.history.length), entries);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test("after a reload of the About page opened by its address, the browser's back still leads to the first page", async () => {
  const { page, pageErrors } = await openApp(browser(), '/about');
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  const entries = await page.evaluate(() => window.history.length);
  // The navigator writes the entry over and keeps its id: the reloaded page finds its entry below.
  await page.reload();
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => window.history.length), entries);
  await page.evaluate(() => ((window as unknown as { e2eSameDocument: boolean }).e2eSameDocument = true));

  await page.goBack();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
  await page.locator('iframe[data-testid="website-webview"]').waitFor();
  assert.equal(await page.getByText(VERSION_LINE).isVisible(), false);
  assert.equal(await page.evaluate(() => (window as unknown as { e2eSameDocument?: boolean }).e2eSameDocument), true);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the developer page button hands the developer page to the launcher, which opens a tab', async () => {
  const { page, pageErrors } = await openApp(browser());
  const context = page.context();
  // The developer hub is not reachable from here: answer for it locally.
  await context.route(DEVELOPER_PAGE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>hub</title>' }),
  );
  await page.getByTestId('page-action-0').first().click();
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();

  const opened = context.waitForEvent('page');
  await page.getByTestId('about-developer-page').click();
  const tab = await opened;
  await tab.waitForURL(DEVELOPER_PAGE);
  assert.match(tab.url(), DEVELOPER_PAGE);

  // The app itself stays where it was and shows nothing of the launch.
  assert.equal(new URL(page.url()).pathname, '/about');
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});
