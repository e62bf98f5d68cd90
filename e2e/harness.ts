import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8081';
// The run's reporting stand-in (tools/reportingServer.mjs), which the web build pings and reports to.
export const REPORTING_ORIGIN = process.env.E2E_REPORTING_ORIGIN;
/** The generated configuration's dashboard page, at the route it names. */
export const DASHBOARD_PATH = '/dashboard_1630236807_90f32e697a';

/** The path a page or frame shows. */
export const pathOf = (target: { url(): string }): string => new URL(target.url()).pathname;

/** The body the reporting stand-in answers the usage ping with from now on. */
export async function answerPings(page: Page, body: object): Promise<void> {
  await page.request.post(`${REPORTING_ORIGIN}/__reporting/answer`, { data: { status: 200, body } });
}

/** A plain answer to the usage ping, so the server neither switches ads off nor shortens the interval. */
export async function answerPingsPlainly(page: Page): Promise<void> {
  await answerPings(page, {});
}

/**
 * The app's page hidden or shown, as the browser tells it when the user leaves the app and comes
 * back (a frame's own document stays as it was).
 */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  const state = visible ? 'visible' : 'hidden';
  // Text, not a function: the test runner's compiler would name it with a helper the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** One request as the reporting stand-in recorded it. */
export interface RecordedRequest {
  path: string;
  query: [string, string][];
  origin: string | null;
  time: number;
}

export interface RecordedEnvelopeItem {
  header: { type?: string };
  payload: {
    exception?: { values?: { type?: string; value?: string }[] };
    tags?: Record<string, string>;
    release?: string;
    user?: { id?: string };
  };
}

/** Headless Debian Chromium; --no-sandbox only when running as root, which Chromium requires. */
export async function launchBrowser(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    chromiumSandbox: !asRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** One headless browser for the whole file: launched before its first test, closed after its last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the first test.');
    return browser;
  };
}

/** A setting of this run's build: the build environment's value, else the generated file's. */
export function buildSetting(envName: string, settingName: string): string {
  const overrides = JSON.parse(process.env.E2E_BUILD_ENV ?? '{}') as Record<string, string>;
  const generated = JSON.parse(readFileSync(new URL('../src/core/generated/app.json', import.meta.url), 'utf8'));
  return overrides[envName] ?? process.env[envName] ?? generated.settings[settingName];
}

/** Whether this run's build is a preview build, which shows notices instead of leaving the app. */
export const previewBuild = /^(true|1)$/i.test(String(buildSetting('EXPO_PUBLIC_PREVIEW', 'preview')));

/**
 * Records what the app hands to the browser (its own window's `window.open`) instead of opening
 * tabs, or, with `passThrough`, before the browser opens it as it would; the returned function
 * reads the addresses handed over so far.
 */
export async function recordLaunches(
  page: Page,
  { passThrough = false }: { passThrough?: boolean } = {},
): Promise<() => Promise<string[]>> {
  await page.evaluate((openToo) => {
    const w = window as Window & { launched?: string[] };
    const open = w.open.bind(w);
    w.launched = [];
    w.open = (...args: Parameters<Window['open']>) => {
      w.launched!.push(String(args[0]));
      return openToo ? open(...args) : null;
    };
  }, passThrough);
  return () => page.evaluate(() => (window as Window & { launched?: string[] }).launched ?? []);
}

/** The reporting stand-in's records, read through the page's context, which accepts its certificate. */
export async function reportingRequests(page: Page): Promise<RecordedRequest[]> {
  const res = await page.request.get(`${REPORTING_ORIGIN}/__reporting/requests`);
  return (await res.json()) as RecordedRequest[];
}

/** Opens the app at a path and collects the page's own errors. */
export async function openApp(browser: Browser, path = '/'): Promise<{ page: Page; pageErrors: Error[] }> {
  const opened = await newAppPage(browser);
  await opened.page.goto(ORIGIN + path);
  return opened;
}

/** A page in a fresh phone-sized context that collects its own errors, before the app is opened. */
export async function newAppPage(browser: Browser): Promise<{ page: Page; pageErrors: Error[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors };
}

/** Closes the preview's test interstitial when one has come up in front of a navigation. */
export async function closeTestInterstitialIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('test-interstitial-close');
  if (await close.isVisible()) await close.click();
}

export async function recordedEnvelopes(): Promise<RecordedEnvelopeItem[]> {
  const res = await fetch(`${ORIGIN}/__e2e/envelopes`);
  return (await res.json()) as RecordedEnvelopeItem[];
}

export async function resetRecords(): Promise<void> {
  await fetch(`${ORIGIN}/__e2e/reset`);
}

/** Polls until the check passes or the time runs out. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** The website page's frame, once the demo game in it shows `readySelector`. */
export async function gameFrame(page: Page, readySelector = '#link-dashboard'): Promise<Frame> {
  const element = await page.waitForSelector('iframe[data-testid="website-webview"]');
  const frame = await element.contentFrame();
  // A handle kept alive keeps the iframe, and with it the whole page it was on, after that page goes.
  await element.dispose();
  assert.ok(frame, 'the website page has no frame');
  (await frame.waitForSelector(readySelector)).dispose();
  return frame;
}

/** The page's live DOM nodes, listeners and JS heap once garbage is collected (CDP's own counters). */
export async function pageCounters(page: Page): Promise<{ nodes: number; listeners: number; heapBytes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapBytes: value('JSHeapUsedSize') };
  } finally {
    await cdp.detach();
  }
}

/**
 * One round of the player's loop: the game's link to the dashboard, then the dashboard's card,
 * which brings the game back. Starts and ends on the website page. Waits only through the page's
 * own state and locators, so that no handle of the test keeps a page alive.
 */
export async function visitWebsitePage(page: Page): Promise<void> {
  await page.frameLocator('iframe[data-testid="website-webview"]').locator('#link-dashboard').click();
  const card = page.getByTestId('dashboard-card-0');
  while (!(await card.isVisible())) await closeTestInterstitialIfShown(page);
  await card.click();
  const covered = () => !!document.querySelector('[data-testid="dashboard-card-0"]');
  while (await page.evaluate(covered)) await closeTestInterstitialIfShown(page);
}

/**
 * Follows a link from the demo game to `url`, as a game's own link would: the app's web view sees
 * the navigation (a page loaded behind its back would count as a failed load).
 */
export async function followLinkFromGame(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((address) => {
    const link = Object.assign(document.createElement('a'), { id: 'e2e-link', href: address, textContent: 'Play' });
    document.body.append(link);
  }, url);
  await frame.click('#e2e-link');
}
