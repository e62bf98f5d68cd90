// Where one start of the web build spends its time up to the game request: a Chromium trace of the
// start (timeline events and the V8 sampling profiler, which survive the navigation), summed over
// the page's main thread from navigation start to the game page's request.
import { readFileSync } from 'node:fs';

import { packageOf, readSourceMap, segmentsByLine } from './sourceMapSizes.mjs';

const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 30_000;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Traces one start in a fresh context; resolves to the trace's events. */
export async function traceStart(browser, url, gameUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).some((e) => e.initiatorType === 'iframe'),
    gameUrl,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  return trace.traceEvents ?? trace;
}

// Every traced start reads the same scripts' maps: each is read, parsed and decoded once.
const sourceMaps = new Map();
function sourceMapOf(file) {
  if (!sourceMaps.has(file)) {
    const map = readSourceMap(`${file}.map`);
    sourceMaps.set(file, { sources: map.sources, lines: segmentsByLine(map) });
  }
  return sourceMaps.get(file);
}

/** The package of a bundle position (0-based line and column), from the bundle's source map. */
function packageLookup({ sources, lines }) {
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return '(unmapped)';
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (segments[mid][0] <= column) low = mid;
      else high = mid - 1;
    }
    const [start, source] = segments[low];
    return start <= column && source >= 0 ? packageOf(sources[source]) : '(unmapped)';
  };
}

const add = (table, key, value) => table.set(key, (table.get(key) ?? 0) + value);
const top = (table, n) =>
  [...table.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => ({ name, ms: Math.round(us / 100) / 10 }));

/**
 * Sums the trace of one start, navigation start to the game request, on the app page's main
 * thread: the timeline events by name (self time), the sampled CPU time by package (through the
 * scripts' source maps, read from each of `bundleFiles` + .map) and by function, and when each
 * script was requested and loaded.
 */
export function summariseTrace(events, { appOrigin, gameUrl, bundleFiles = [] }) {
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(appOrigin),
  );
  const gameRequest = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === gameUrl);
  if (!navigation || !gameRequest) throw new Error('the trace lacks the navigation start or the game request');
  const { pid, tid } = navigation;
  const [from, to] = [navigation.ts, gameRequest.ts];
  const ms = (us) => Math.round(us / 100) / 10;

  // Self time of the main thread's complete events, nested ones taken out of their parents.
  const complete = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const selfByName = new Map();
  let busy = 0;
  // Stretches of 5 ms or more in which the main thread ran nothing: the start waiting (for the
  // network, a timer, a font).
  const waits = [];
  let lastEnd = from;
  const stack = [];
  for (const event of complete) {
    const start = Math.max(event.ts, from);
    const end = Math.min(event.ts + event.dur, to);
    while (stack.length > 0 && stack.at(-1).end <= start) stack.pop();
    const parent = stack.at(-1);
    if (parent) add(selfByName, parent.name, -(end - start));
    else {
      busy += end - start;
      if (start - lastEnd >= 5000) waits.push({ fromMs: ms(lastEnd - from), toMs: ms(start - from) });
      lastEnd = Math.max(lastEnd, end);
    }
    add(selfByName, event.name, end - start);
    stack.push({ name: event.name, end });
  }
  selfByName.delete('RunTask');
  selfByName.delete('ThreadControllerImpl::RunTask');

  // The sampling profile of the same thread.
  const lookups = new Map(bundleFiles.map((file) => [file.split('/').pop(), packageLookup(sourceMapOf(file))]));
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  const nodes = new Map();
  let sampleTime = events.find((e) => e.name === 'Profile' && profileIds.has(e.id))?.args?.data?.startTime ?? 0;
  const byPackage = new Map();
  const byFunction = new Map();
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && profileIds.has(e.id))) {
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      sampleTime += deltas[i] ?? 0;
      const weight = deltas[i + 1] ?? 0;
      if (sampleTime < from || sampleTime > to) continue;
      const frame = nodes.get(samples[i])?.callFrame ?? {};
      const name = frame.functionName || '(anonymous)';
      const lookup = frame.url ? lookups.get(frame.url.split('/').pop()) : undefined;
      const pkg = lookup
        ? lookup(frame.lineNumber, frame.columnNumber)
        : name.startsWith('(')
          ? name
          : frame.url || name;
      add(byPackage, pkg, weight);
      add(byFunction, `${name} [${pkg}]`, weight);
    }
  }

  const scripts = bundleFiles.flatMap((file) => {
    const name = file.split('/').pop();
    const request = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(name));
    if (!request) return [];
    const finish = events.find(
      (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === request.args.data.requestId,
    );
    return [{ name, requestedAtMs: ms(request.ts - from), loadedAtMs: finish ? ms(finish.ts - from) : undefined }];
  });
  return {
    toGameRequestMs: ms(to - from),
    mainThreadBusyMs: ms(busy),
    waits,
    scripts,
    timeline: top(selfByName, 12),
    cpuByPackage: top(byPackage, 15),
    cpuByFunction: top(byFunction, 15),
  };
}

/** The summary as lines of text. */
export function formatSummary(summary) {
  const rows = (list) => list.map((r) => `    ${String(r.ms).padStart(7)} ms  ${r.name}`).join('\n');
  return [
    `  navigation start to the game request: ${summary.toGameRequestMs} ms; main thread busy ${summary.mainThreadBusyMs} ms`,
    ...summary.scripts.map((s) => `  ${s.name}: requested at ${s.requestedAtMs} ms, loaded at ${s.loadedAtMs} ms`),
    `  main thread waiting (5 ms or more): ${summary.waits.map((w) => `${w.fromMs}-${w.toMs}`).join(', ') || 'never'} ms`,
    '  main thread, self time by event:',
    rows(summary.timeline),
    '  sampled CPU by package:',
    rows(summary.cpuByPackage),
    '  sampled CPU by function:',
    rows(summary.cpuByFunction),
  ].join('\n');
}

/**
 * Which of the scripts' code runs before the game request: the functions V8 ran (function
 * coverage) in one start, as bytes per package, against the scripts' bytes per package. A module
 * whose factory never runs costs only its download and a pre-parse.
 */
export async function codeRunAtStart(browser, url, gameUrl, bundleFiles) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).some((e) => e.initiatorType === 'iframe'),
    gameUrl,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  const total = new Map();
  const run = new Map();
  for (const file of bundleFiles) {
    const entry = coverage.find((c) => c.url.endsWith(file.split('/').pop()));
    addCoverage(file, entry?.functions ?? [], total, run);
  }
  const sum = (table) => [...table.values()].reduce((a, b) => a + b, 0);
  return {
    bundleBytes: sum(total),
    bytesRun: sum(run),
    byPackage: [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([name, bytes]) => ({ name, bytes, bytesRun: run.get(name) ?? 0 })),
  };
}

/** Adds one script's bytes and bytes run per package; a script that never loaded ran nothing. */
function addCoverage(file, functions, total, run) {
  const text = readFileSync(file, 'utf8');
  // Outer ranges come first, so a function that never ran clears its part of its caller's range.
  const ran = new Uint8Array(text.length);
  for (const fn of functions) for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  const { sources, lines } = sourceMapOf(file);
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  lines.forEach((segments, line) => {
    const lineEnd = (lineStarts[line + 1] ?? text.length + 1) - 1;
    segments.forEach(([column, source], k) => {
      if (source < 0) return;
      const start = lineStarts[line] + column;
      const end = k + 1 < segments.length ? lineStarts[line] + segments[k + 1][0] : lineEnd;
      const pkg = packageOf(sources[source]);
      let n = 0;
      for (let i = start; i < end; i += 1) n += ran[i];
      add(total, pkg, end - start);
      add(run, pkg, n);
    });
  });
}

/** The code-run figures as lines of text. */
export function formatCodeRun(codeRun) {
  const kB = (n) => `${Math.round(n / 1000)} kB`;
  return [
    `  code run before the game request: ${kB(codeRun.bytesRun)} of the scripts' ${kB(codeRun.bundleBytes)} (mapped bytes)`,
    ...codeRun.byPackage.map((p) => `    ${kB(p.bytesRun).padStart(7)} of ${kB(p.bytes).padStart(7)}  ${p.name}`),
  ].join('\n');
}
