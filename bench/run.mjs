// Every benchmark in one run: exports the app, its variants and the baseline, serves them on
// localhost, measures them side by side in headless Chromium and in Node, and writes
// bench/results/latest.json with a short table on the terminal. See bench/README.md.
//
//   npm run bench                      all of it (BENCH_ROUNDS=15 samples per side by default)
//   BENCH_ROUNDS=5 npm run bench       a quicker, noisier run
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import {
  appNavigation,
  appStartup,
  baselineNavigation,
  baselineStartup,
  dashboardFirstFrame,
  shellStartup,
} from './lib/browserBench.mjs';
import { DASHBOARD_ROUTE, generatedDocument } from './lib/configs.mjs';
import { bundleFiles, expoExport, fontFiles, pool } from './lib/exports.mjs';
import { compileForVm, evaluateStart, findHermes, HERMES_HELP, prepareForVm } from './lib/hermesStart.mjs';
import { previewSwap } from './lib/previewBench.mjs';
import { packageSizes } from './lib/sourceMapSizes.mjs';
import { appWebEnv, staticServers, chromiumForBench } from './lib/standIns.mjs';
import { alternate, ratio, round, summary } from './lib/stats.mjs';
// eslint-disable-next-line no-restricted-imports -- the Android check's autolinking query
import { linkedNativeModules } from '../tools/nativeModules.mjs';
import { printTable } from './lib/table.mjs';
// eslint-disable-next-line no-restricted-imports -- the live preview's editor
import { startPreviewEditor } from '../tools/previewEditor.mjs';
// eslint-disable-next-line no-restricted-imports -- the reporting stand-in switches the interstitials off
import { startReportingServer } from '../tools/reportingServer.mjs';

const started = Date.now();
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const resultsDir = join(here, 'results');
// The builds go with the other exports under dist/ (git-ignored, left out of the Android check's copy).
const exportsDir = join(root, 'dist', 'bench');
const configsDir = join(exportsDir, 'configs');
const logsDir = join(resultsDir, 'logs');
for (const dir of [exportsDir, configsDir, logsDir]) mkdirSync(dir, { recursive: true });

/**
 * Samples kept per side. alternate() adds one warm-up round, so 15 means that each side runs 16
 * times.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const EXPORT_LIMIT = Number(process.env.BENCH_EXPORT_LIMIT ?? 4);
const DASHBOARD_SIZES = [10, 100, 1000, 10000];
const LEAK_VISITS = Number(process.env.BENCH_LEAK_VISITS ?? 1000);

const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
const say = (line) => console.log(`[${elapsed().padStart(5)}] ${line}`);

chromiumForBench();

// ---- local stand-ins --------------------------------------------------------------------------

const servers = staticServers();
const { serve } = servers;

// Fixed ports where free: the app builds inline these addresses, and the same values let the
// exports reuse Metro's cache from one run to the next.
const gameOrigin = await serve(join(here, 'pages'), Number(process.env.BENCH_GAME_PORT ?? 19380));
/**
 * The same address goes into the app, preview and peer builds and to the measuring functions, so
 * all of them must take it from this one constant.
 */
const gameUrl = `${gameOrigin}/game.html`;
const shellDir = join(exportsDir, 'shell');
mkdirSync(shellDir, { recursive: true });
// A static page with nothing but a full-size iframe on the game, which shows what the app's start
// costs over a bare frame. It holds the game's address, which can change with the port, so it is
// written anew on each run.
writeFileSync(
  join(shellDir, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}iframe{position:fixed;inset:0;width:100%;height:100%;border:0}</style></head>' +
    `<body><iframe src="${gameUrl}"></iframe></body></html>\n`,
);
const shellOrigin = await serve(shellDir);
// A ping answer with the ads switched off keeps interstitials out of the navigation benchmark.
const reporting = await startReportingServer({
  port: Number(process.env.BENCH_REPORTING_PORT ?? 9643),
  fallbackToFreePort: true,
  answer: { isEnabled: false },
});

const appEnv = appWebEnv({ gameOrigin, gameUrl, reportingOrigin: reporting.origin });

// The live preview's editor, on a fixed port that the preview build allows.
const editorPort = Number(process.env.BENCH_EDITOR_PORT ?? 19390);
/**
 * Fixed before the editor exists: the preview build is given this origin at export time, and the
 * editor starts only in the previewSwap benchmark, on the same port.
 */
const editorOrigin = `http://127.0.0.1:${editorPort}`;

const baselineDir = join(here, 'baseline');
// The other anchor: a web-view-only Expo app showing the same game (bench/peer/).
const peerDir = join(here, 'peer');
/**
 * Both peer builds take it, so the bundle whose size is measured and the JavaScript run in the
 * Hermes VM are built with the same game address.
 */
const peerEnv = { EXPO_PUBLIC_GAME_URL: gameUrl };
// The Android bundles as `expo export` writes them by default (the Android check's build), and
// again with source maps: the package breakdown needs the map, and hermesc then moves the debug
// information out of the bytecode, as a release build's does.
const builds = {
  // The app's web build, whose index.html starts the game frame; also kept as Expo exports it.
  appWeb: { cwd: root, platform: 'web', serve: true, sourceMaps: true, env: appEnv, earlyFrame: true },
  appAndroid: { cwd: root, platform: 'android', env: { LUMBRA_CONFIG_FILE: '' } },
  appAndroidMapped: { cwd: root, platform: 'android', sourceMaps: true, env: { LUMBRA_CONFIG_FILE: '' } },
  // Expo's experimental tree shaking, to show what it would save; the app's own builds do not use it.
  appAndroidTreeShaken: {
    cwd: root,
    platform: 'android',
    env: { LUMBRA_CONFIG_FILE: '', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  },
  baselineWeb: { cwd: baselineDir, platform: 'web', serve: true, sourceMaps: true },
  baselineAndroid: { cwd: baselineDir, platform: 'android' },
  baselineAndroidMapped: { cwd: baselineDir, platform: 'android', sourceMaps: true },
  baselineNavWeb: { cwd: join(baselineDir, 'nav'), platform: 'web', serve: true },
  peerAndroid: { cwd: peerDir, platform: 'android', env: peerEnv },
  // As JavaScript, for the Hermes VM of the Android start (see bench/lib/hermesStart.mjs).
  appAndroidJs: { cwd: root, platform: 'android', noBytecode: true, env: { LUMBRA_CONFIG_FILE: '' } },
  baselineAndroidJs: { cwd: baselineDir, platform: 'android', noBytecode: true },
  peerAndroidJs: { cwd: peerDir, platform: 'android', noBytecode: true, env: peerEnv },
};
// One web build per size, each with its own generated document named in LUMBRA_CONFIG_FILE, which
// has to be on disk before the exports start. The key, such as dashboard1000Web, is put together
// again in the dashboard benchmark, so both templates have to change together.
for (const cards of DASHBOARD_SIZES) {
  const file = join(configsDir, `dashboard-${cards}.json`);
  writeFileSync(file, JSON.stringify(generatedDocument({ activities: cards, cards })));
  // After the app's web export, so that they find its transforms in Metro's cache.
  builds[`dashboard${cards}Web`] = {
    cwd: root,
    platform: 'web',
    serve: true,
    env: { ...appEnv, LUMBRA_CONFIG_FILE: file },
    earlyFrame: true,
    after: 'appWeb',
  };
}

// The web preview build, which plays documents from the editor.
builds.previewWeb = {
  cwd: root,
  platform: 'web',
  serve: true,
  env: { ...appEnv, EXPO_PUBLIC_PREVIEW: 'true', EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: editorOrigin },
  earlyFrame: true,
  after: 'appWeb',
};

// Only the builds with serve set get an origin; the Android ones are read from disk. The servers
// start before the exports have filled the folders, which works because the pages are opened only
// in the measurements.
for (const [name, build] of Object.entries(builds)) {
  build.outDir = join(exportsDir, name);
  if (build.serve) build.origin = await serve(build.outDir);
}
builds.appWeb.plainCopyDir = join(exportsDir, 'appWebPlain');
const appWebPlainOrigin = await serve(builds.appWeb.plainCopyDir);

// ---- exports ----------------------------------------------------------------------------------

say(`Exporting ${Object.keys(builds).length} builds, ${EXPORT_LIMIT} at a time (logs in bench/results/logs/)...`);
const exportSeconds = {};
/**
 * Holds promises, not results, so that a dependent build can wait for an export that is still
 * running.
 */
const exported = {};
// The Android exports take longest: they go first.
const order = Object.keys(builds).sort(
  (a, b) => Number(builds[b].platform === 'android') - Number(builds[a].platform === 'android'),
);
// The sort is stable, so behind the nine Android builds appWeb still stands before the dashboards
// and the preview that wait for it. That order matters: a dependent that started first would find
// no promise to await and would go on at once, without appWeb's transforms in the cache.
await pool(
  order.map((name) => async () => {
    const build = builds[name];
    if (build.after) await exported[build.after];
    // The promise is stored before it is awaited. appWeb has no after, so its entry exists as soon
    // as its task begins, and a failure reaches the dependents through the same promise and stops
    // them too.
    exported[name] = expoExport({ ...build, logFile: join(logsDir, `${name}.log`) });
    exportSeconds[name] = await exported[name];
    say(`  exported ${name} (${exportSeconds[name]} s)`);
  }),
  EXPORT_LIMIT,
).catch((error) => {
  console.error(String(error));
  // One failed export ends the run before anything is measured, and latest.json is not written.
  // shutdown is a function declaration further down, which hoisting makes callable here.
  shutdown();
  process.exit(1);
});

// ---- measurements -----------------------------------------------------------------------------

const results = {};
const failures = [];
/**
 * Runs one benchmark and files its result under the name. A throw does not stop the run: the stack
 * is stored as error, which printTable turns into a failed row, the name goes to failures, which
 * sets the exit code, and the next benchmark follows. The calls are awaited one by one, so that no
 * two measurements load the machine at once.
 */
async function benchmark(name, run) {
  say(`${name}...`);
  try {
    results[name] = await run();
  } catch (error) {
    failures.push(name);
    results[name] = { error: String(error?.stack ?? error) };
    console.error(`  ${name} failed: ${error}`);
  }
}

/**
 * alternate() reports 0 for the warm-up round and then 1 up to ROUNDS. With 12 rounds this prints
 * at 5, 10 and 12.
 */
const progress = (label) => (n) => {
  if (n > 0 && (n % 5 === 0 || n === ROUNDS)) say(`  ${label}: ${n}/${ROUNDS} rounds`);
};

await benchmark('bundleSize', async () => {
  const measure = (build, platform) => {
    const files = bundleFiles(builds[build].outDir, platform);
    // Without this check an empty list would add up to 0 bytes and pass as a very small bundle.
    if (files.length === 0) throw new Error(`no ${platform} bundle in ${builds[build].outDir}`);
    return { bytes: files.reduce((s, f) => s + f.bytes, 0), files: files.length, main: files[0] };
  };
  // Summed over the build's scripts (the web build splits the pages' code into a script of its own).
  const top = (build, platform) => {
    // A package can have code in more than one script, so its sizes are added by name: 30 kB in
    // one and 12 kB in another count as 42 kB. Each script needs its map beside it, so top() fits
    // only builds exported with sourceMaps.
    const perPackage = new Map();
    let method;
    for (const { file } of bundleFiles(builds[build].outDir, platform)) {
      const sizes = packageSizes(`${file}.map`, file);
      method = sizes.method;
      for (const p of sizes.packages) perPackage.set(p.name, (perPackage.get(p.name) ?? 0) + p.bytes);
    }
    const packages = [...perPackage.entries()]
      .map(([name, bytes]) => ({ name, bytes }))
      .filter((p) => !p.name.startsWith('('))
      .sort((a, b) => b.bytes - a.bytes);
    return { method, packages: packages.slice(0, 5) };
  };
  // The pairs compare like with like: plain exports with plain, mapped with mapped. The
  // tree-shaken app has no counterpart, so it is divided by the plain baseline.
  const androidApp = measure('appAndroid', 'android').bytes;
  const androidBase = measure('baselineAndroid', 'android').bytes;
  const mappedApp = measure('appAndroidMapped', 'android').bytes;
  const mappedBase = measure('baselineAndroidMapped', 'android').bytes;
  const androidShaken = measure('appAndroidTreeShaken', 'android').bytes;
  const webApp = measure('appWeb', 'web').bytes;
  const webBase = measure('baselineWeb', 'web').bytes;
  const androidPeer = measure('peerAndroid', 'android').bytes;
  const webScripts = bundleFiles(builds.appWeb.outDir, 'web').map((f) => ({ file: basename(f.file), bytes: f.bytes }));
  return {
    android: {
      appBytes: androidApp,
      baselineBytes: androidBase,
      peerBytes: androidPeer,
      ratio: ratio(androidApp, androidBase),
      peerRatio: ratio(androidPeer, androidBase),
      ratioToPeer: ratio(androidApp, androidPeer),
    },
    androidWithSourceMaps: { appBytes: mappedApp, baselineBytes: mappedBase, ratio: ratio(mappedApp, mappedBase) },
    androidTreeShaken: { appBytes: androidShaken, ratio: ratio(androidShaken, androidBase) },
    web: { appBytes: webApp, baselineBytes: webBase, ratio: ratio(webApp, webBase), scripts: webScripts },
    largestPackages: { android: top('appAndroidMapped', 'android'), web: top('appWeb', 'web') },
  };
});

// The font files each build carries: the web loads every one at start, a device's assets hold them.
await benchmark('fonts', async () => {
  const side = (build) => fontFiles(builds[build].outDir);
  return {
    appWeb: side('appWeb'),
    appAndroid: side('appAndroid'),
    baselineWeb: side('baselineWeb'),
    baselineAndroid: side('baselineAndroid'),
    peerAndroid: side('peerAndroid'),
  };
});

await benchmark('nativeModules', async () => linkedNativeModules(root));

await benchmark('androidStart', async () => {
  const hermes = findHermes(root);
  // The throw turns this into a failed benchmark with the help text as its message, and the rest
  // of the run goes on without Hermes.
  if (!hermes) throw new Error(HERMES_HELP);
  // Prepares and compiles the JavaScript export once per side, before the rounds, so that this
  // work is not repeated for each sample. The target names the view that marks the first page of
  // that side.
  const vmFile = (build, target) =>
    compileForVm(
      hermes,
      prepareForVm(bundleFiles(builds[build].outDir, 'android', { javaScript: true })[0].file, target),
    );
  // The first page: the website page's web view, the bare app's text, the peer's web view.
  const files = {
    app: vmFile('appAndroidJs', 'RNCWebView'),
    baseline: vmFile('baselineAndroidJs', 'RCTRawText'),
    peer: vmFile('peerAndroidJs', 'RNCWebView'),
  };
  const samples = await alternate(
    Object.fromEntries(Object.entries(files).map(([name, file]) => [name, async () => evaluateStart(hermes, file)])),
    { rounds: ROUNDS, onRound: progress('Android start') },
  );
  // The factory counts are read from the first kept sample, while the times are summarised over
  // all of them.
  const side = (name) => ({
    factoriesBeforeFirstPage: samples[name][0].factories,
    evaluationMs: summary(samples[name].map((s) => s.ms)),
    factoriesBeforeRootStart: samples[name][0].rootStart.factories,
    rootStartMs: summary(samples[name].map((s) => s.rootStart.ms)),
  });
  const app = side('app');
  const baseline = side('baseline');
  const peer = side('peer');
  // With medians of 300 ms for the app, 120 for the baseline and 150 for the peer, ratio is 2.5,
  // peerRatio 1.25 and ratioToPeer 2.
  return {
    app,
    baseline,
    peer,
    factoriesRatio: ratio(app.factoriesBeforeFirstPage, baseline.factoriesBeforeFirstPage),
    ratio: ratio(app.evaluationMs.median, baseline.evaluationMs.median),
    peerRatio: ratio(peer.evaluationMs.median, baseline.evaluationMs.median),
    ratioToPeer: ratio(app.evaluationMs.median, peer.evaluationMs.median),
  };
});

const { launchBrowser, pageCounters, visitWebsitePage } = await tsImport('../e2e/harness.ts', import.meta.url);
/**
 * One browser serves the five benchmarks from startup to previewSwap. It starts after the Hermes
 * timings, so it takes no processor time from them.
 */
const browser = await launchBrowser();

await benchmark('startup', async () => {
  const samples = await alternate(
    {
      app: () => appStartup(browser, `${builds.appWeb.origin}/`, gameUrl, { heap: true }),
      // The same export without index.html's early frame: the web view makes the game's frame.
      appPlain: () => appStartup(browser, `${appWebPlainOrigin}/`, gameUrl),
      baseline: () => baselineStartup(browser, `${builds.baselineWeb.origin}/`, { heap: true }),
      shell: () => shellStartup(browser, `${shellOrigin}/`, gameUrl),
    },
    { rounds: ROUNDS, onRound: progress('start-up') },
  );
  const ms = (side) => summary(samples[side].map((s) => s.ms));
  const paint = (side) => summary(samples[side].map((s) => s.paintMs));
  const heap = (side) => summary(samples[side].map((s) => s.heapBytes));
  const [app, appPlain, baseline, shell] = [ms('app'), ms('appPlain'), ms('baseline'), ms('shell')];
  const [appPaint, appPlainPaint, baselinePaint] = [paint('app'), paint('appPlain'), paint('baseline')];
  const [appHeap, baselineHeap] = [heap('app'), heap('baseline')];
  return {
    appToGameRequestMs: app,
    appWithoutEarlyFrameToGameRequestMs: appPlain,
    baselineFirstRenderMs: baseline,
    staticIframePageToGameRequestMs: shell,
    ratioToBaseline: ratio(app.median, baseline.median),
    ratioWithoutEarlyFrameToBaseline: ratio(appPlain.median, baseline.median),
    ratioToStaticIframePage: ratio(app.median, shell.median),
    firstContentfulPaint: {
      appMs: appPaint,
      appWithoutEarlyFrameMs: appPlainPaint,
      baselineMs: baselinePaint,
      ratio: ratio(appPaint.median, baselinePaint.median),
      ratioWithoutEarlyFrame: ratio(appPlainPaint.median, baselinePaint.median),
    },
    heap: { appBytes: appHeap, baselineBytes: baselineHeap, ratio: ratio(appHeap.median, baselineHeap.median) },
  };
});

await benchmark('dashboard', async () => {
  const path = DASHBOARD_ROUTE.slice(1);
  const sides = Object.fromEntries(
    DASHBOARD_SIZES.map((n) => [n, () => dashboardFirstFrame(browser, `${builds[`dashboard${n}Web`].origin}/${path}`)]),
  );
  const samples = await alternate(sides, { rounds: ROUNDS, onRound: progress('dashboard') });
  const byCards = Object.fromEntries(
    DASHBOARD_SIZES.map((n) => [
      n,
      { firstFrameMs: summary(samples[n].map((s) => s.ms)), cardsInFirstFrame: samples[n][0].cards },
    ]),
  );
  const first = DASHBOARD_SIZES[0];
  // Builds ratio100To10, ratio1000To10 and ratio10000To10. The table and the targets read the last
  // two by their full names, so a change to DASHBOARD_SIZES must be carried over there. Medians of
  // 24 ms at 10 cards and 30 ms at 1,000 give 1.25, within the limit of 1.3.
  const ratios = Object.fromEntries(
    DASHBOARD_SIZES.slice(1).map((n) => [
      `ratio${n}To${first}`,
      ratio(byCards[n].firstFrameMs.median, byCards[first].firstFrameMs.median),
    ]),
  );
  return { byCards, ...ratios };
});

await benchmark('navigation', async () => {
  const samples = await alternate(
    {
      app: () => appNavigation(browser, `${builds.appWeb.origin}/${DASHBOARD_ROUTE.slice(1)}`),
      baseline: () => baselineNavigation(browser, `${builds.baselineNavWeb.origin}/`),
    },
    { rounds: ROUNDS, onRound: progress('navigation') },
  );
  const app = summary(samples.app.map((s) => s.ms));
  const baseline = summary(samples.baseline.map((s) => s.ms));
  return { appTapToWebsiteFrameMs: app, baselinePushMs: baseline, ratio: ratio(app.median, baseline.median) };
});

// Keeps one page open through all visits instead of alternating sides, because what adds up within
// a single page is the thing measured.
await benchmark('pageLeak', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${builds.appWeb.origin}/`);
    await page.frameLocator('iframe[data-testid="website-webview"]').locator('#link-dashboard').waitFor();
    // The first rounds load what every later one reuses.
    for (let i = 0; i < 5; i += 1) await visitWebsitePage(page);
    // The zero point comes after the five uncounted visits, so what those leave behind is not
    // counted as a gain.
    const samples = [{ visits: 0, ...(await pageCounters(page)) }];
    // About ten samples over the run: 1,000 visits give one per 100. The lower bound of 1 is for
    // short runs, where 4 visits would round to 0 and the remainder test would never match.
    const every = Math.max(1, Math.round(LEAK_VISITS / 10));
    for (let visits = 1; visits <= LEAK_VISITS; visits += 1) {
      await visitWebsitePage(page);
      // The second test makes sure of a final sample: with 25 visits the step is 3, the multiples
      // end at 24 and the last visit is added.
      if (visits % every === 0 || visits === LEAK_VISITS) {
        samples.push({ visits, ...(await pageCounters(page)) });
        say(`  page visits: ${visits}/${LEAK_VISITS}`);
      }
    }
    const [first, last] = [samples[0], samples.at(-1)];
    return {
      visits: LEAK_VISITS,
      samples,
      nodesGained: last.nodes - first.nodes,
      listenersGained: last.listeners - first.listeners,
      heapGainedBytes: last.heapBytes - first.heapBytes,
    };
  } finally {
    // The browser is shared with the next benchmark, so the context has to go even when a visit
    // fails.
    await context.close();
  }
});

await benchmark('previewSwap', async () => {
  // The port must be the one in editorOrigin, the only editor origin the preview build was given.
  const editor = await startPreviewEditor({ previewUrl: `${builds.previewWeb.origin}/`, port: editorPort });
  try {
    let round = 0;
    const samples = await alternate(
      {
        // The assignment yields the raised count, so each swap, the warm-up included, is passed a
        // number of its own: 1 to 16 with 15 rounds.
        swap: () => previewSwap(browser, `${editor.origin}/`, builds.previewWeb.origin, gameUrl, (round += 1)),
        // The same preview build opened directly, without the editor, so the ratio sets the swap
        // against a normal start of the same code.
        start: () => appStartup(browser, `${builds.previewWeb.origin}/`, gameUrl),
      },
      { rounds: ROUNDS, onRound: progress('preview swap') },
    );
    const swap = summary(samples.swap.map((s) => s.ms));
    const start = summary(samples.start.map((s) => s.ms));
    return {
      documentToGameRequestMs: swap,
      normalStartToGameRequestMs: start,
      ratio: ratio(swap.median, start.median),
    };
  } finally {
    await editor.close();
  }
});

/**
 * Read while the browser is still open, for the report below. Closing it next leaves the search
 * timings without Chromium beside them.
 */
const chromiumVersion = browser.version();
await browser.close();

await benchmark('search', async () => {
  const out = join(resultsDir, 'search.json');
  // A child process with the tsx loader, because search.ts is TypeScript. It gets the output path
  // and the number of rounds as arguments and hands its figures back in that file. spawnSync
  // blocks this process meanwhile, the local servers included, which no measurement needs at this
  // point.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join('bench', 'search.ts'), out, String(ROUNDS)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Checked before the file is read, since a failed run could leave the search.json of an earlier
  // one in place. A child killed by a signal has status null and counts as failed too.
  if (run.status !== 0) throw new Error(`bench/search.ts failed (exit ${run.status})`);
  return { bySize: JSON.parse(readFileSync(out, 'utf8')) };
});

// ---- report -----------------------------------------------------------------------------------

const find = (list, n) => list?.find((r) => r.activities === n);
/**
 * A value equal to its limit still meets it, so the limit of 0 is met by exactly 0 differing
 * queries. An undefined value leaves met undefined, which the table prints as not measured instead
 * of a miss.
 */
const targets = [
  {
    name: 'start-up to game request / baseline first render',
    value: results.startup?.ratioToBaseline,
    limit: 0.5,
  },
  { name: 'Android Hermes bundle / baseline', value: results.bundleSize?.android?.ratio, limit: 2.5 },
  {
    name: 'Android start: factories before the first page',
    value: results.androidStart?.app?.factoriesBeforeFirstPage,
    limit: 772,
  },
  { name: 'web JavaScript, MB', value: results.bundleSize && results.bundleSize.web.appBytes / 1e6, limit: 1.5 },
  { name: 'dashboard first frame, 1,000 / 10 cards', value: results.dashboard?.ratio1000To10, limit: 1.3 },
  { name: 'dashboard first frame, 10,000 / 10 cards', value: results.dashboard?.ratio10000To10, limit: 1.5 },
  { name: 'Android start evaluation / baseline (Hermes VM)', value: results.androidStart?.ratio, limit: 3 },
  {
    name: `DOM nodes gained over ${LEAK_VISITS} website page visits`,
    value: results.pageLeak?.nodesGained,
    limit: 300,
  },
  {
    name: 'search over 1,000 activities, ms per query (median)',
    value: find(results.search?.bySize, 1000)?.searchActivitiesMs.median,
    limit: 1,
  },
  {
    name: 'search: queries answered unlike the reference matcher (up to 1,000 activities)',
    value: results.search?.bySize?.reduce((sum, r) => sum + r.queriesDiffering.length, 0),
    limit: 0,
  },
].map((t) => ({ ...t, met: t.value === undefined ? undefined : t.value <= t.limit }));

/**
 * JSON leaves out undefined properties, so a target without a value is stored with neither value
 * nor met. Memory is counted in units of 1024 cubed bytes, to one decimal.
 */
const report = {
  date: new Date().toISOString(),
  machine: {
    nproc: os.availableParallelism(),
    memoryGiB: round(os.totalmem() / 1024 ** 3, 1),
    cpu: os.cpus()[0]?.model,
    node: process.version,
    chromium: chromiumVersion,
  },
  rounds: ROUNDS,
  exportSeconds,
  totalSeconds: Math.round((Date.now() - started) / 1000),
  results,
  targets,
};
writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
printTable(report);
say(`Wrote bench/results/latest.json${failures.length ? `; failed: ${failures.join(', ')}` : ''}`);

/**
 * Called at the end and after a failed export. The reporting server's close is not awaited, as
 * process.exit follows at once in both places.
 */
function shutdown() {
  servers.close();
  void reporting.close();
}
shutdown();
// The exit code tells of benchmarks that threw, not of missed targets: a run with a MISSED line
// can still end with 0.
process.exit(failures.length > 0 ? 1 : 0);
