import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerPingsPlainly, gameFrame, openApp, pageCounters, sharedBrowser, visitWebsitePage } from './harness';

const browser = sharedBrowser();

const VISITS = 100;
const WARM_UP_ROUNDS = 5;
/** What the page may gain in all, whatever the count of visits: caches, the history's entries. */
const NODE_ALLOWANCE = 300;

test('a hundred rounds of game, dashboard and card leave the DOM where it was', async () => {
  const { page, pageErrors } = await openApp(browser());
  await answerPingsPlainly(page);
  await gameFrame(page);
  // The first rounds load what every later one reuses (the dashboard's code and images, the
  // banner's and the interstitial's views).
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) await visitWebsitePage(page);
  const before = await pageCounters(page);
  for (let i = 0; i < VISITS; i += 1) await visitWebsitePage(page);
  const after = await pageCounters(page);
  assert.ok(
    after.nodes - before.nodes < NODE_ALLOWANCE,
    `${after.nodes - before.nodes} more DOM nodes after ${VISITS} visits (${before.nodes} before)`,
  );
  assert.ok(
    after.listeners - before.listeners < NODE_ALLOWANCE / 10,
    `${after.listeners - before.listeners} more listeners`,
  );
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
