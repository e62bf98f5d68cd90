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

/** Navigation start to the website page's web view in the document, in ms. */
async function firstPage(flood) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(probe, { selector: 'iframe[data-testid="website-webview"]' });
  if (flood) {
    await context.route('**/game/index.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: floodingGame(BEFORE_START) }),
    );
  }
  const page = await context.newPage();
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const seen = await page.waitForFunction(() => window.__bench.seenAt, undefined, { timeout: 120_000, polling: 20 });
  const ms = await seen.jsonValue();
  await context.close();
  return ms;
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
const plain = [];
const flooded = [];
const stalls = [];
for (let round = 0; round < rounds; round += 1) {
  if (round % 2 === 0) {
    plain.push(await firstPage(false));
    flooded.push(await firstPage(true));
  } else {
    flooded.push(await firstPage(true));
    plain.push(await firstPage(false));
  }
  stalls.push(await stallAfterStart());
}
await browser.close();
server.close();

const result = {
  firstPageMs: median(plain),
  firstPageUnderFloodMs: median(flooded),
  delayMs: median(flooded) - median(plain),
  longestStallAfterStartMs: median(stalls),
};
console.log(
  `first page ${result.firstPageMs.toFixed(0)} ms; under a flood of ${BEFORE_START} messages before start ${result.firstPageUnderFloodMs.toFixed(0)} ms (+${result.delayMs.toFixed(0)} ms)`,
);
console.log(
  `${AFTER_START} messages after start: the app's thread stalled at most ${result.longestStallAfterStartMs.toFixed(0)} ms`,
);
