// The browser measurements: each opens a fresh context (empty cache and storage, like a first
// launch), so every sample pays the same loading.
import { probe } from './pageProbe.mjs';

const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 30_000;
/** How long after start the heap is read: long enough for the work started at launch to settle. */
const HEAP_SETTLE_MS = 1000;
const SETTLE_BEFORE_TAP_MS = 300;

/** Opens `url` in a fresh context; `awaitResponse` names a path whose first answer `responded` waits for. */
async function open(browser, url, { selector, awaitResponse } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  await context.addInitScript(probe, { selector });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const responded = awaitResponse
    ? page.waitForResponse((r) => new URL(r.url()).pathname === awaitResponse, { timeout: TIMEOUT_MS })
    : Promise.resolve();
  // Not left unhandled when the measurement fails first.
  responded.catch(() => {});
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  return { context, page, errors, responded };
}

async function close({ context, errors }, what) {
  await context.close();
  if (errors.length > 0) throw new Error(`${what}: the page threw ${errors[0]}`);
}

async function benchState(page, field) {
  const handle = await page.waitForFunction((f) => window.__bench[f], field, { timeout: TIMEOUT_MS, polling: 20 });
  return handle.jsonValue();
}

/** When the page started to request `address`, from its resource timing entry. */
async function requestStart(page, address) {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name).find((e) => e.initiatorType === 'iframe')?.startTime,
    address,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  return handle.jsonValue();
}

/** When the page first painted text or an image (the browser's first contentful paint). */
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  return handle.jsonValue();
}

/** The JS heap in use once garbage is collected. */
async function usedHeap(page) {
  await page.waitForTimeout(HEAP_SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
}

/**
 * Navigation start to the game's request (the website page's web view, or index.html's early
 * frame), and to the first contentful paint: an early request must not come from a page held back.
 */
export async function appStartup(browser, url, gameUrl, { heap = false } = {}) {
  const opened = await open(browser, url);
  const ms = await requestStart(opened.page, gameUrl);
  const paintMs = await firstContentfulPaint(opened.page);
  const heapBytes = heap ? await usedHeap(opened.page) : undefined;
  await close(opened, 'app start-up');
  return { ms, paintMs, heapBytes };
}

/** Navigation start to the baseline's text entering the document (its first render), and its first paint. */
export async function baselineStartup(browser, url, { heap = false } = {}) {
  const opened = await open(browser, url, { selector: '[data-testid="baseline-text"]' });
  const ms = await benchState(opened.page, 'seenAt');
  const paintMs = await firstContentfulPaint(opened.page);
  const heapBytes = heap ? await usedHeap(opened.page) : undefined;
  await close(opened, 'baseline start-up');
  return { ms, paintMs, heapBytes };
}

/** Navigation start to a static page's full-screen iframe requesting the game. */
export async function shellStartup(browser, url, gameUrl) {
  const opened = await open(browser, url);
  const ms = await requestStart(opened.page, gameUrl);
  await close(opened, 'static iframe page');
  return { ms };
}

/** Navigation start to the end of the frame that first shows the dashboard's first card. */
export async function dashboardFirstFrame(browser, url) {
  const opened = await open(browser, url, { selector: '[data-testid="dashboard-card-0"]' });
  const ms = await benchState(opened.page, 'frameAt');
  const cards = await opened.page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="dashboard-card-"]')].filter((e) =>
        /^dashboard-card-\d+$/.test(e.dataset.testid),
      ).length,
  );
  await close(opened, 'dashboard');
  return { ms, cards };
}

/**
 * Tap on `tapSelector` to the end of the first frame that shows `nextSelector`, once the page shows
 * `tapSelector` and has had its answer from `awaitResponse`.
 */
async function tapToFrame(browser, url, { tapSelector, nextSelector, awaitResponse }, what) {
  const opened = await open(browser, url, { awaitResponse });
  const { page } = opened;
  await page.waitForSelector(tapSelector, { timeout: TIMEOUT_MS });
  await opened.responded;
  // Lets the work the page started on load finish, as a user's first tap would.
  await page.waitForTimeout(SETTLE_BEFORE_TAP_MS);
  await page.evaluate((s) => window.__bench.watch(s), nextSelector);
  await page.locator(tapSelector).click({ timeout: TIMEOUT_MS });
  const frameAt = await benchState(page, 'frameAt');
  const { taps, seenAt } = await page.evaluate(() => ({ taps: window.__bench.taps, seenAt: window.__bench.seenAt }));
  await close(opened, what);
  const tap = taps.at(-1);
  if (tap === undefined || seenAt < tap) throw new Error(`${what}: the next page was there before the tap`);
  return { ms: frameAt - tap };
}

/** The dashboard's activity card to the first frame of the website page, interstitials off. */
export function appNavigation(browser, url) {
  return tapToFrame(
    browser,
    url,
    {
      tapSelector: '[data-testid="dashboard-card-0"]',
      nextSelector: 'iframe[data-testid="website-webview"]',
      // The usage ping's answer is what switches the interstitials off.
      awaitResponse: '/v3/ping/',
    },
    'app navigation',
  );
}

/** The baseline's bare react-navigation push to the first frame of its second screen. */
export function baselineNavigation(browser, url) {
  return tapToFrame(
    browser,
    url,
    {
      tapSelector: '[data-testid="baseline-open"]',
      nextSelector: '[data-testid="baseline-second"]',
    },
    'baseline navigation',
  );
}
