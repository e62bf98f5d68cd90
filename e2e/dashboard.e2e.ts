import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  buildSetting,
  closeTestInterstitialIfShown,
  DASHBOARD_PATH,
  eventually,
  openApp,
  pathOf,
  previewBuild,
  recordLaunches,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

const VERSION_LINE = 'VERSION 2.0.10 / 1.0.0';
/** The link card's address in this run's build. */
const linkCardUrl = () => buildSetting('EXPO_PUBLIC_LINK_CARD_URL', 'linkCardUrl');

async function openDashboard() {
  const opened = await openApp(browser(), DASHBOARD_PATH);
  await opened.page.getByTestId('dashboard-card-0').waitFor();
  return opened;
}

test('the dashboard shows its activity card and its link card', async () => {
  const { page, pageErrors } = await openDashboard();
  assert.match(await page.getByTestId('dashboard-card-0').innerText(), /Lumbra/);
  assert.match(await page.getByTestId('dashboard-card-1').innerText(), /Translate/);
  // One column: each card is a square as wide as the page, less its margin.
  const box = await page.getByTestId('dashboard-card-0-surface').boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), 412 - 12);
  assert.equal(Math.round(box.height), 412 - 12);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the activity card opens the website page', async () => {
  const { page, pageErrors } = await openDashboard();
  await page.getByTestId('dashboard-card-0').click();
  // An interstitial may come first: closing it lets the navigation go on.
  const webView = page.locator('iframe[data-testid="website-webview"]');
  await eventually(async () => {
    await closeTestInterstitialIfShown(page);
    assert.equal(await webView.count(), 1);
  }, 15_000);
  await eventually(async () => assert.equal(pathOf(page), '/'));
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test(
  previewBuild
    ? 'the link card shows the preview notice and stays on the dashboard'
    : 'the link card hands its address to the launcher and stays on the dashboard',
  async () => {
    const { page, pageErrors } = await openDashboard();
    const launched = await recordLaunches(page);
    await page.getByTestId('dashboard-card-1').click();
    if (previewBuild) {
      await page.getByText('Sorry, you cannot open a website in preview.').waitFor();
      await page.getByText('On a real device the provided URL will be opened in the default browser.').waitFor();
      assert.deepEqual(await launched(), []);
    } else {
      await eventually(async () => assert.deepEqual(await launched(), [linkCardUrl()]));
    }
    assert.equal(pathOf(page), DASHBOARD_PATH);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test('the drawer opens from the dashboard with its header, and its About entry opens the About page', async () => {
  const { page, pageErrors } = await openDashboard();
  await page.getByTestId('page-drawer-button').click();
  const drawer = page.getByTestId('drawer');
  await drawer.getByText('Copper Baron', { exact: true }).waitFor();
  assert.match(await page.getByTestId('drawer-item-0').innerText(), /Lumbra/);

  await page.getByTestId('drawer-about').click();
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  assert.equal(pathOf(page), '/about');

  // Back returns to the dashboard, its drawer closed (out of view to the left).
  await page.getByTestId('page-back').last().click();
  await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH));
  await eventually(async () => {
    // Read in one step: the closed drawer may leave the page between a count and a measurement.
    const box = await page.evaluate(() => {
      const rect = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
      return rect ? { x: rect.x, width: rect.width } : null;
    });
    assert.ok(box === null || box.x + box.width <= 0, `the drawer is still in view at ${JSON.stringify(box)}`);
  });
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('after a quick scroll and a tap, coming back shows the header where the cards left it', async () => {
  const { page, pageErrors } = await openDashboard();
  const header = page.getByTestId('page-app-bar');
  const scroll = page.getByTestId('dashboard-scroll');
  const about = await page.getByTestId('page-action-0').boundingBox();
  assert.ok(about);
  // Less than the About button's height, so a tap 12 px from the top hits it before and after the move.
  const distance = await scroll.evaluate(async (el) => {
    el.scrollTop = Math.min(16, el.scrollHeight - el.clientHeight);
    const bar = document.querySelector('[data-testid="page-app-bar"]')!;
    for (let frame = 0; frame < 60 && bar.getBoundingClientRect().y > -el.scrollTop; frame++) {
      await new Promise(requestAnimationFrame);
    }
    return el.scrollTop;
  });
  assert.ok(distance > 0, 'the dashboard scrolls');
  // The header has moved; the tap comes within the 100 ms after which the scroll view sends its last offset.
  await page.mouse.click(about.x + about.width / 2, 12);
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  await page.waitForTimeout(300);

  await page.getByTestId('page-back').last().click();
  await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH));
  await page.waitForTimeout(300);
  assert.equal(await scroll.evaluate((el) => el.scrollTop), distance);
  const box = await header.boundingBox();
  assert.equal(Math.round(box?.y ?? NaN), -distance);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('a wheel turned over the dashboard header scrolls the cards', async () => {
  const { page, pageErrors } = await openDashboard();
  const scroll = page.getByTestId('dashboard-scroll');
  const title = await page.getByTestId('page-toolbar').getByText('Lumbra', { exact: true }).boundingBox();
  assert.ok(title);
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.wheel(0, 200);
  await eventually(async () => assert.ok((await scroll.evaluate((el) => el.scrollTop)) > 0));
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
