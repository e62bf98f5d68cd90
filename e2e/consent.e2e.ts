import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerPingsPlainly,
  DASHBOARD_PATH,
  eventually,
  gameFrame,
  newAppPage,
  ORIGIN,
  pathOf,
  REPORTING_ORIGIN,
  sharedBrowser,
} from './harness';

// Runs on the export built with EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY=EEA (see run.mjs).

// Well past the preview interstitial's load delay, so an ad that was requested would be there.
const PRELOAD_WAIT_MS = 2000;

const browser = sharedBrowser();

test(
  'in the EEA the consent form comes first, test ads only after the choice, and a second start asks nothing',
  { skip: !REPORTING_ORIGIN },
  async () => {
    const { page, pageErrors } = await newAppPage(browser());
    await answerPingsPlainly(page);
    await page.goto(ORIGIN + '/');

    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    // The form names the app as its launcher does.
    assert.match(await dialog.innerText(), /Lumbra asks for your consent/);
    for (const label of ['Consent', 'Do not consent', 'Manage options']) {
      assert.equal(await dialog.getByRole('button', { name: label, exact: true }).count(), 1, label);
    }
    // The app and the game start behind the form; no ad is requested before a choice.
    const startPath = pathOf(page);
    const frame = await gameFrame(page);
    await page.waitForTimeout(PRELOAD_WAIT_MS);
    const banner = page.getByTestId('test-banner-ad');
    assert.equal(await banner.count(), 0);
    assert.equal(await page.getByTestId('test-interstitial').count(), 0);

    await page.getByTestId('consent-accept').click();
    assert.equal(await dialog.count(), 0);
    // The page built before the choice gets its banner now.
    await banner.waitFor();
    assert.match(await banner.innerText(), /TEST AD/);

    await page.waitForTimeout(PRELOAD_WAIT_MS);
    await frame.click('#link-dashboard');
    const interstitial = page.getByTestId('test-interstitial');
    await interstitial.waitFor();
    assert.equal(pathOf(page), startPath);
    await page.getByTestId('test-interstitial-close').click();
    await eventually(async () => assert.equal(pathOf(page), DASHBOARD_PATH), 15_000);

    // A second start in the same browser storage remembers the choice.
    await page.goto(ORIGIN + '/');
    await gameFrame(page);
    await banner.waitFor();
    assert.equal(await dialog.count(), 0);

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  },
);

test('after "Do not consent" the ads still come, and About offers the privacy options, which ask again', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  await page.goto(ORIGIN + '/');
  await page.getByTestId('consent-manage').click();
  await page.getByTestId('consent-manage-reject').click();
  // Consent refused still allows ads that are not personalised.
  await page.getByTestId('test-banner-ad').waitFor();

  await page.getByTestId('page-action-0').first().click();
  const privacy = page.getByTestId('about-privacy-options');
  await privacy.waitFor();
  assert.equal(await privacy.innerText(), 'PRIVACY OPTIONS');
  await privacy.click();
  const dialog = page.getByTestId('consent-dialog');
  await dialog.waitFor();
  await page.getByTestId('consent-accept').click();
  assert.equal(await dialog.count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('adsConsentChoice')), 'consent');

  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('while the consent form waits, the game page ends above an emulated navigation bar, as after the choice', async () => {
  const { page, pageErrors } = await newAppPage(browser());
  const insets = { top: 24, bottom: 48 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto(ORIGIN + '/');
  await page.getByTestId('consent-dialog').waitFor();
  await gameFrame(page);

  const height = page.viewportSize()!.height;
  const bottomOf = async (selector: string) => {
    const box = await page.locator(selector).last().boundingBox();
    assert.ok(box, `no ${selector} on screen`);
    return box.y + box.height;
  };
  // No banner yet, so nothing but the page itself keeps the game off the navigation bar.
  assert.ok(
    Math.abs((await bottomOf('iframe[data-testid="website-webview"]')) - (height - insets.bottom)) <= 1,
    'the game ends at the navigation bar',
  );
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('test-banner-ad').waitFor();
  assert.ok(
    Math.abs((await bottomOf('[data-testid="page-bottom-slot"]')) - (height - insets.bottom)) <= 1,
    'the banner ends at the navigation bar',
  );
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});
