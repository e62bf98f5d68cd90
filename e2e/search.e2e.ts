import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTestInterstitialIfShown, eventually, openApp, pathOf, sharedBrowser } from './harness';

// This export's configuration gives the dashboard the keywords "cards translate" and the About
// activity "developer version" (e2e/run.mjs).
const browser = sharedBrowser();

test('the app bar offers the search; typing a keyword lists its activity, and a result opens it', async () => {
  const { page, pageErrors } = await openApp(browser());
  const search = page.getByTestId('page-action-search');
  await search.waitFor();
  assert.equal(await search.getAttribute('aria-label'), 'Search');
  await search.click();

  // The bar opens with its field focused: the keyboard types straight into it.
  await eventually(async () =>
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'search-input'),
  );
  await page.keyboard.type('version');
  const results = page.getByTestId('search-results');
  await results.getByText('About', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('search-result-1').count(), 0);

  await page.getByTestId('search-input').fill('cards');
  const first = page.getByTestId('search-result-0');
  await eventually(async () => assert.equal(await first.innerText(), 'Lumbra'));
  assert.equal(await page.getByTestId('search-result-1').count(), 0);
  await first.click();

  await eventually(async () => {
    await closeTestInterstitialIfShown(page);
    assert.equal(pathOf(page), '/dashboard_1630236807_90f32e697a');
  });
  await page.getByTestId('dashboard-card-0').waitFor();
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('a query that matches nothing says so, and clearing the bar brings the page back', async () => {
  const { page, pageErrors } = await openApp(browser(), '/about');
  // Opened by its address, the About page lies over the first page.
  const about = page.getByTestId('page-about');
  await about.getByTestId('page-action-search').click();
  await about.getByTestId('search-input').fill('zzzzqqqq');
  await about.getByText('No matches found', { exact: true }).waitFor();
  await about.getByTestId('search-close').click();
  await eventually(async () =>
    assert.equal(await about.getByTestId('frame-results').evaluate((el) => getComputedStyle(el).opacity), '0'),
  );
  await about.getByText('VERSION 2.0.10 / 1.0.0', { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
