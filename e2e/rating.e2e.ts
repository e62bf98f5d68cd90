import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, gameFrame, ORIGIN, sharedBrowser } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const browser = sharedBrowser();

/**
 * Opens the app in a fresh browser profile. AsyncStorage keeps each key as is in localStorage;
 * the seed is written before the app's own scripts run, and only into an empty profile so a
 * reload sees what the app stored.
 */
async function openSeeded(
  seed: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((values) => {
    if (localStorage.getItem('rateApp_minimumDate') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seed);
  // The store page must never be fetched from the network.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(ORIGIN + '/');
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  return { context, page, errors };
}

const dueSeed = () => ({
  rateApp_minimumDate: String(Date.now() - DAY_MS - 60_000),
  rateApp_launches: '3',
  rateApp_doNotOpenAgain: 'false',
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function expectNoDialog(page: Page): Promise<void> {
  // The check runs right after the first frames; give it time to show something if it would.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Rate app').count(), 0);
}

test('a first start stores the earliest time a day ahead and shows no dialog', async () => {
  const started = Date.now();
  const { context, page, errors } = await openSeeded({});
  await expectNoDialog(page);
  const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
  assert.ok(minimumDate >= started + DAY_MS && minimumDate <= Date.now() + DAY_MS, `minimumDate ${minimumDate}`);
  assert.equal(await stored(page, 'rateApp_launches'), '1');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a due prompt shows the rating dialog, and "NO THANKS" keeps it away after a reload', async () => {
  const { context, page, errors } = await openSeeded(dueSeed());
  const dialog = page.getByTestId('rate-dialog');
  await dialog.getByText('Rate app', { exact: true }).waitFor();
  await dialog.getByText(MESSAGE, { exact: true }).waitFor();
  // The backdrop is a button without text; the dialog's own buttons follow in order.
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((b) => b.trim()).filter(Boolean);
  assert.deepEqual(buttons, ['RATE', 'MAYBE LATER', 'NO THANKS']);
  assert.equal(await stored(page, 'rateApp_launches'), '4');

  await page.getByTestId('rate-dialog-no').click();
  await eventually(async () => assert.equal(await page.getByText('Rate app').count(), 0));
  await eventually(async () => assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'true'));

  await page.reload();
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  await expectNoDialog(page);
  assert.equal(await stored(page, 'rateApp_launches'), '5');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"MAYBE LATER" postpones the prompt by a day', async () => {
  const { context, page, errors } = await openSeeded(dueSeed());
  await page.getByTestId('rate-dialog').getByText('Rate app').waitFor();
  const pressed = Date.now();
  await page.getByTestId('rate-dialog-later').click();
  await eventually(async () => {
    const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
    assert.ok(minimumDate >= pressed + DAY_MS, `minimumDate ${minimumDate}`);
  });
  await page.reload();
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  await expectNoDialog(page);
  assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'false');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Escape closes the rating dialog as back does: the prompt comes again a day later', async () => {
  const { context, page, errors } = await openSeeded(dueSeed());
  await page.getByTestId('rate-dialog').getByText('Rate app').waitFor();
  const pressed = Date.now();
  await page.keyboard.press('Escape');
  await eventually(async () => assert.equal(await page.getByText('Rate app').count(), 0));
  await eventually(async () => {
    const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
    assert.ok(minimumDate >= pressed + DAY_MS, `minimumDate ${minimumDate}`);
  });
  assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'false');
  assert.deepEqual(errors, []);
  await context.close();
});

test("Escape closes the rating dialog though the player was in the game's frame, also through the game's bridge", async () => {
  const { context, page, errors } = await openSeeded(dueSeed());
  await page.getByTestId('rate-dialog').getByText('Rate app').waitFor();
  const frame = await gameFrame(page);
  // The player was playing: the game's page takes the keyboard, which the app's page cannot hear.
  await frame.evaluate(() => {
    window.focus();
    document.body.tabIndex = -1;
    document.body.focus();
  });
  // While the dialog is open the app takes the keyboard back from the game's frame.
  await eventually(async () => assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME'));
  // A key the game's page hears all the same reaches the app through the game's bridge.
  await frame.evaluate(() =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
  );
  await eventually(async () => assert.equal(await page.getByText('Rate app').count(), 0));
  assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'false');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"RATE" opens the store page of the app in a new tab', async () => {
  const { context, page, errors } = await openSeeded(dueSeed());
  await page.getByTestId('rate-dialog').getByText('Rate app').waitFor();
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('rate-dialog-rate').click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://play.google.com/store/apps/details?id=com.lumbra.shell');
  await eventually(async () => assert.equal(await page.getByText('Rate app').count(), 0));
  assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
