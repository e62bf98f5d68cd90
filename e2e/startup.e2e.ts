import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, recordedEnvelopes, resetRecords, sharedBrowser } from './harness';

const browser = sharedBrowser();

test('the initial route shows the website activity titled Lumbra', async () => {
  const { page } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  assert.equal(await page.title(), '"Lumbra Shoreline"');
});

test('an uncaught error and an unhandled rejection are reported once each and the app keeps running', async () => {
  await resetRecords();
  const { page } = await openApp(browser());
  await page.getByText('Lumbra', { exact: true }).first().waitFor();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e uncaught error');
    }, 0);
    void Promise.reject(new Error('e2e unhandled rejection'));
  });

  const events = await eventually(async () => {
    const items = (await recordedEnvelopes()).filter((i) => i.header.type === 'event');
    const values = items.map((i) => i.payload.exception?.values?.at(-1)?.value);
    assert.ok(values.includes('e2e uncaught error'), `uncaught error not reported: ${JSON.stringify(values)}`);
    assert.ok(values.includes('e2e unhandled rejection'), `rejection not reported: ${JSON.stringify(values)}`);
    return items;
  });
  await new Promise((r) => setTimeout(r, 1000));
  const values = (await recordedEnvelopes())
    .filter((i) => i.header.type === 'event')
    .map((i) => i.payload.exception?.values?.at(-1)?.value);
  assert.equal(values.filter((v) => v === 'e2e uncaught error').length, 1);
  assert.equal(values.filter((v) => v === 'e2e unhandled rejection').length, 1);
  assert.equal(events[0].payload.release, 'com.lumbra.shell+1.0.0+1005@2.0.10');
  assert.equal(events[0].payload.tags?.appId, 'com.lumbra.shell');

  // Still running: the page answers and nothing of the error is shown.
  await page.getByText('Lumbra', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('e2e uncaught error').count(), 0);
});
