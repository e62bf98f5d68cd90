import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DASHBOARD_PATH, openApp, sharedBrowser } from './harness';

const browser = sharedBrowser();
const SEARCH_CONTROLS = ['search-close', 'search-input', 'search-submit'];

for (const [name, path] of [
  ['the About page', '/about'],
  ['the dashboard', DASHBOARD_PATH],
]) {
  test(`on ${name}, Tab never reaches the closed search bar or the idle results, and typing shows nothing`, async () => {
    const { page, pageErrors } = await openApp(browser(), path);
    await page.getByTestId('page-action-0').first().waitFor();
    const reached: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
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
