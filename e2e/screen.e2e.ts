import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { gameFrame, ORIGIN, sharedBrowser } from './harness';

const browser = sharedBrowser();

const BANNER_HEIGHT = 50;
const VERSION_LINE = 'VERSION 2.0.10 / 1.0.0';

interface Window {
  width: number;
  height: number;
}

/**
 * The app at `path` in a window of the given size. With `insets`, the browser reports them as the
 * device's safe area (CSS env(safe-area-inset-*)), which the app's safe-area provider reads as it
 * reads a phone's, before the app starts.
 */
async function openAt(
  browser: Browser,
  window: Window,
  { path = '/', insets }: { path?: string; insets?: { top: number; bottom: number } } = {},
): Promise<{ page: Page; pageErrors: Error[] }> {
  const context = await browser.newContext({ viewport: window });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  if (insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }
  await page.goto(ORIGIN + path);
  return { page, pageErrors };
}

/** Equal within a pixel: layout rounds fractions (the banner's hairline is half a point). */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).last().boundingBox();
  assert.ok(found, `no ${testId} on screen`);
  return found;
}

/** The game's frame and the banner slot, once the game runs and its banner shows. */
async function gameAndBanner(page: Page) {
  await gameFrame(page, '#sea');
  await page.getByTestId('test-banner-ad').waitFor();
  const game = await page.locator('iframe[data-testid="website-webview"]').boundingBox();
  assert.ok(game, 'the game has no frame on screen');
  return { game, slot: await box(page, 'page-bottom-slot'), banner: await box(page, 'test-banner-ad') };
}

for (const [name, window, share, toolbar] of [
  ['upright', { width: 360, height: 740 }, 0.83, 56],
  ['on its side', { width: 740, height: 360 }, 0.7, 48],
] as const) {
  test(`the game takes the screen ${name} (${window.width} by ${window.height}) with a banner`, async () => {
    const { page, pageErrors } = await openAt(browser(), window);
    const { game, slot, banner } = await gameAndBanner(page);
    const bar = await box(page, 'page-app-bar');

    assert.ok(game.height / window.height >= share, `the game is ${game.height} of ${window.height} high`);
    assert.equal(bar.height, toolbar);
    // The slot is the banner and a small margin: no band around it.
    assert.equal(banner.height, BANNER_HEIGHT);
    assert.ok(slot.height <= BANNER_HEIGHT + 8, `the banner slot is ${slot.height} high`);
    // Bar, game and banner fill the window between them, in that order.
    near(game.y, bar.y + bar.height, 'the game starts at');
    near(slot.y, game.y + game.height, 'the banner slot starts at');
    near(slot.y + slot.height, window.height, 'the banner slot ends at');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
}

test('the About page keeps its content above an emulated navigation bar and below the status bar', async () => {
  const window = { width: 412, height: 860 };
  const insets = { top: 24, bottom: 48 };
  const { page, pageErrors } = await openAt(browser(), window, { path: '/about', insets });
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();

  const bar = await box(page, 'page-app-bar');
  const content = await box(page, 'about-scroll');
  const button = await box(page, 'about-developer-page');
  assert.equal(bar.y, 0);
  assert.equal(bar.height, 56 + insets.top);
  near(content.y, bar.y + bar.height, 'the content starts at');
  // The page's content ends where the navigation bar begins: the page has no banner to lift it.
  near(content.y + content.height, window.height - insets.bottom, 'the content ends at');
  assert.ok(
    button.y + button.height <= window.height - insets.bottom,
    `the button ends at ${button.y + button.height}`,
  );
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('the game page keeps its banner above an emulated navigation bar, the banner no taller for it', async () => {
  const window = { width: 360, height: 740 };
  const insets = { top: 24, bottom: 48 };
  const { page, pageErrors } = await openAt(browser(), window, { insets });
  const { slot, banner } = await gameAndBanner(page);
  assert.ok(slot.height <= BANNER_HEIGHT + 8, `the banner slot is ${slot.height} high`);
  assert.ok(
    banner.y + banner.height <= window.height - insets.bottom,
    `the banner ends at ${banner.y + banner.height}`,
  );
  assert.ok(slot.y + slot.height <= window.height - insets.bottom, `the slot ends at ${slot.y + slot.height}`);
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
