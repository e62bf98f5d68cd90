// Runs on its own export (e2e/run.mjs), built with a reporting address that does not fit.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

import { eventually, openApp, recordedEnvelopes, resetRecords, sharedBrowser } from './harness';

const browser = sharedBrowser();
const buildEnv = JSON.parse(process.env.E2E_BUILD_ENV ?? '{}') as Record<string, string>;

test("the builder's check names the setting that does not fit", () => {
  const check = spawnSync('npx', ['tsx', 'tools/configCheck.ts'], {
    env: { ...process.env, ...buildEnv },
    encoding: 'utf8',
  });
  assert.equal(check.status, 1, check.stdout + check.stderr);
  assert.match(check.stderr, /reporting\.baseUrl: /);
});

test('the app built with it shows a plain screen and reports the fault', async () => {
  await resetRecords();
  const { page, pageErrors } = await openApp(browser());
  await page.getByTestId('startup-failed').waitFor();
  assert.equal((await page.locator('body').innerText()).trim(), '');
  const event = await eventually(async () => {
    const found = (await recordedEnvelopes()).find((i) => i.header.type === 'event');
    assert.ok(found, 'the failed start was not reported');
    return found;
  });
  assert.match(event.payload.exception?.values?.at(-1)?.value ?? '', /reporting\.baseUrl: /);
  assert.equal(event.payload.release, 'com.lumbra.shell+1.0.0+1005@2.0.10');
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
