// A game that floods the app with messages: how much later the first page shows, and how long
// the app's thread stalls. Measures the browser tests' export (run `npm run test:e2e` first; it
// is served on the port it was built for, E2E_PORT).
//
//   node bench/flood.mjs            # BENCH_ROUNDS=7 by default
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// eslint-disable-next-line no-restricted-imports -- the browser tests' Chromium lookup and static server
import { findChromium } from '../e2e/chromium.mjs';
// eslint-disable-next-line no-restricted-imports -- the browser tests' Chromium lookup and static server
import { startServer } from '../e2e/server.mjs';
import { probe } from './lib/pageProbe.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const port = Number(process.env.E2E_PORT ?? 19080);
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const origin = `http://127.0.0.1:${port}`;
// The flood of the reported case: 300,000 messages of 1 kB before the app starts, 100,000 after.
const BEFORE_START = 300_000;
const AFTER_START = 100_000;

/** The demo game's bridge, then `count` messages of 1 kB posted to the app at once. */
const floodingGame = (count) => `<!doctype html><script src="/game-bridge.js"></script>
<body><div id="sea">sea</div><script>
  const filler = 'x'.repeat(1000);
  for (let i = 0; i < ${count}; i++) parent.postMessage({ channel: 'game-bridge', kind: 'adConfig', filler }, '*');
</script>`;

const { server } = await startServer({ root: join(root, 'dist', 'e2e-web'), port });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu'],
});

/**
 * Navigation start to the end of the first frame that shows the website page's web view, in ms,
 * the game posting as it loads. With `held`, the app's scripts wait until the early frame's page
 * has loaded (it has posted all it posts) and the time counts from their release; then also the
 * messages the early frame kept and the JS heap once the page shows.
 */
async function firstPage(flood, held) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(probe, { selector: 'iframe[data-testid="website-webview"]' });
  if (flood) {
    await context.route('**/game/index.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: floodingGame(BEFORE_START) }),
    );
  }
  let release = () => {};
  const released = new Promise((resolve) => (release = resolve));
  if (held) {
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
  }
  const page = await context.newPage();
  await page.goto(origin + '/', { waitUntil: 'commit' });
  let from = 0;
  let kept;
  if (held) {
    await page.waitForFunction(() => window.__earlyWebFrame?.loaded === true, undefined, { timeout: 120_000 });
    [from, kept] = await page.evaluate(() => [performance.now(), window.__earlyWebFrame.messages.length]);
    release();
  }
  const shown = await page.waitForFunction(() => window.__bench.frameAt, undefined, { timeout: 120_000, polling: 20 });
  const ms = (await shown.jsonValue()) - from;
  let heapMB;
  if (held) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    heapMB = metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1e6;
  }
  await context.close();
  return { ms, kept, heapMB };
}

/** The longest the app's thread went without running a task while the game posted its flood, in ms. */
async function stallAfterStart() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(origin + '/');
  const frame = await (await page.waitForSelector('iframe[data-testid="website-webview"]')).contentFrame();
  await frame.waitForSelector('#sea');
  await page.evaluate(() => {
    window.__gaps = { last: performance.now(), longest: 0 };
    const tick = () => {
      const now = performance.now();
      window.__gaps.longest = Math.max(window.__gaps.longest, now - window.__gaps.last);
      window.__gaps.last = now;
      window.__gaps.timer = setTimeout(tick, 0);
    };
    tick();
  });
  await frame.evaluate(
    `const filler = 'x'.repeat(1000);
     for (let i = 0; i < ${AFTER_START}; i++) parent.postMessage({ channel: 'game-bridge', kind: 'adConfig', filler }, '*');`,
  );
  // Once a message posted after the flood is heard, the flood has been heard too.
  await frame.evaluate("new Promise((done) => { parent.postMessage('after', '*'); setTimeout(done, 500); })");
  const longest = await page.evaluate(() => window.__gaps.longest);
  await context.close();
  return longest;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const samples = { plain: [], flooded: [], heldPlain: [], heldFlooded: [], stall: [] };
for (let round = 0; round < rounds; round += 1) {
  // The order alternates from round to round.
  const sides = [
    ['plain', false, false],
    ['flooded', true, false],
    ['heldPlain', false, true],
    ['heldFlooded', true, true],
  ];
  for (const [name, flood, held] of round % 2 === 0 ? sides : sides.reverse()) {
    samples[name].push(await firstPage(flood, held));
  }
  samples.stall.push(await stallAfterStart());
}
await browser.close();
server.close();

const ms = (name) => median(samples[name].map((s) => s.ms));
const heldFlooded = samples.heldFlooded;
console.log(
  `first page ${ms('plain').toFixed(0)} ms; the game posting ${BEFORE_START} messages as it loads: ` +
    `${ms('flooded').toFixed(0)} ms (+${(ms('flooded') - ms('plain')).toFixed(0)} ms)`,
);
console.log(
  `the app started after the flood was posted: ${ms('heldFlooded').toFixed(0)} ms from its start ` +
    `(+${(ms('heldFlooded') - ms('heldPlain')).toFixed(0)} ms), ${heldFlooded[0].kept} messages kept, ` +
    `JS heap ${median(heldFlooded.map((s) => s.heapMB)).toFixed(1)} MB ` +
    `(${median(samples.heldPlain.map((s) => s.heapMB)).toFixed(1)} MB without the flood)`,
);
console.log(
  `${AFTER_START} messages after start: the app's thread stalled at most ${median(samples.stall).toFixed(0)} ms`,
);
