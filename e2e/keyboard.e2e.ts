/*
 * Presses real keys in the app and checks where the focus lands, both while the search bar is
 * closed and while the drawer is open. Each test opens its own page in the shared browser, reads
 * document.activeElement inside that page and collects the places in a list. The list is compared
 * as a whole at the end, so a failure message names the full path the focus took. Both tests
 * finish by requiring that the page threw no error and by closing its context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DASHBOARD_PATH, eventually, openApp, sharedBrowser } from './harness';

const browser = sharedBrowser();
/**
 * Compared with whole test ids, while anything inside the results is caught by the prefix that the
 * loop puts before its name.
 */
const SEARCH_CONTROLS = ['search-close', 'search-input', 'search-submit'];

for (const [name, path] of [
  ['the About page', '/about'],
  ['the dashboard', DASHBOARD_PATH],
]) {
  test(`on ${name}, Tab never reaches the closed search bar or the idle results, and typing shows nothing`, async () => {
    const { page, pageErrors } = await openApp(browser(), path);
    // The page's action button shows that the app has drawn. Tabs pressed before that would walk
    // an empty document and prove nothing.
    await page.getByTestId('page-action-0').first().waitFor();
    const reached: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          // Read after each press. An element without a test id goes down by its tag name, which
          // keeps the list readable when the check fails.
          const focused = document.activeElement;
          const inResults = focused?.closest('[data-testid="frame-results"]') ? 'in results: ' : '';
          return inResults + (focused?.getAttribute('data-testid') ?? focused?.tagName ?? 'none');
        }),
      );
    }
    assert.deepEqual(
      reached.filter((id) => SEARCH_CONTROLS.includes(id) || id.startsWith('in results')),
      [],
      `Tab went through ${reached.join(', ')}`,
    );
    await page.keyboard.type('lumbra');
    // The results stay faded out; the field took no text.
    const opacity = await page.getByTestId('frame-results').evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(opacity, '0');
    assert.equal(await page.getByTestId('search-input').inputValue(), '');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
}

/** Where the keyboard's focus is: inside the drawer's layer, or the test id (or tag) of what has it. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused?.closest('[data-testid="page-drawer-layout-layer"]')) return 'drawer';
    return focused?.getAttribute('data-testid') ?? focused?.tagName ?? 'none';
  });

test('Escape closes the drawer; while it is open Tab stays in it and the page behind is inert', async () => {
  const { page, pageErrors } = await openApp(browser(), DASHBOARD_PATH);
  const drawer = page.getByTestId('drawer');
  await page.getByTestId('page-drawer-button').click();
  await drawer.waitFor();
  assert.equal(await page.getByTestId('page-drawer-layout-page').evaluate((el) => (el as HTMLElement).inert), true);
  const places: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    // Read before the key is pressed, so the first entry is where opening the drawer itself put
    // the focus. Presses 2 and 5 go backwards, which tries both edges of the drawer's tab order.
    places.push(await focusPlace(page));
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
  }
  assert.deepEqual(
    places.filter((place) => place !== 'drawer'),
    [],
    `the focus went to ${places.join(', ')}`,
  );

  await page.keyboard.press('Escape');
  // Detached means gone from the DOM, not merely hidden, so no control of the closed drawer is
  // left to take the focus.
  await drawer.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('page-drawer-layout-page').evaluate((el) => (el as HTMLElement).inert), false);
  // The focus is back on the button that opened the drawer.
  await eventually(async () => assert.equal(await focusPlace(page), 'page-drawer-button'));
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
