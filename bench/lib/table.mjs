// The short table of a run's figures on the terminal.

const fmt = (value, digits = 1) => (value === undefined ? 'n/a' : Number(value).toFixed(digits));
/**
 * Decimal megabytes with two digits: 1,234,567 bytes print as 1.23 MB. A missing figure prints as
 * n/a, while 0 is a real figure and prints as 0.00 MB.
 */
const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);
/**
 * ratio() gives undefined when a side is missing or the divisor is 0, and that shows up here as
 * n/a; 2.5 prints as 2.50x.
 */
const x = (value) => (value === undefined ? 'n/a' : `${Number(value).toFixed(2)}x`);

/**
 * Collects all rows before printing, because the column widths depend on the longest cell. Each
 * section has three outcomes: an absent result adds no row, one that carries an error adds a
 * single failed row, and any other adds its figures. The property names read here must match the
 * names given to benchmark() in run.mjs and the keys those callbacks return.
 */
export function printTable(report) {
  const {
    startup,
    bundleSize,
    fonts,
    dashboard,
    search,
    navigation,
    nativeModules,
    previewSwap,
    androidStart,
    pageLeak,
  } = report.results;
  const rows = [];
  const row = (what, figures, result = '') => rows.push([what, figures, result]);
  // The error holds a whole stack, too long for a cell, so the row only points to the JSON report.
  const failed = (name, r) => r?.error && row(name, 'failed (see latest.json)');

  if (startup?.error) failed('start-up', startup);
  else if (startup) {
    row(
      'start-up, ms (median)',
      `app ${fmt(startup.appToGameRequestMs.median)}, baseline ${fmt(startup.baselineFirstRenderMs.median)}, ` +
        `iframe page ${fmt(startup.staticIframePageToGameRequestMs.median)}`,
      `${x(startup.ratioToBaseline)} baseline, ${x(startup.ratioToStaticIframePage)} iframe page`,
    );
    row(
      '  without the early frame',
      `app ${fmt(startup.appWithoutEarlyFrameToGameRequestMs.median)}`,
      `${x(startup.ratioWithoutEarlyFrameToBaseline)} baseline`,
    );
    const paint = startup.firstContentfulPaint;
    row(
      'first contentful paint, ms',
      `app ${fmt(paint.appMs.median)}, without the early frame ${fmt(paint.appWithoutEarlyFrameMs.median)}, ` +
        `baseline ${fmt(paint.baselineMs.median)}`,
      `${x(paint.ratio)} baseline (${x(paint.ratioWithoutEarlyFrame)} without)`,
    );
    row(
      'JS heap after start',
      `app ${mb(startup.heap.appBytes.median)}, baseline ${mb(startup.heap.baselineBytes.median)}`,
      x(startup.heap.ratio),
    );
  }
  if (bundleSize?.error) failed('bundle size', bundleSize);
  else if (bundleSize) {
    const b = bundleSize;
    // Three ratios with two different divisors: the app and the peer are each divided by the
    // baseline, and the last figure divides the app by the peer.
    row(
      'Android Hermes bundle',
      `app ${mb(b.android.appBytes)}, baseline ${mb(b.android.baselineBytes)}, peer ${mb(b.android.peerBytes)}`,
      `${x(b.android.ratio)} baseline (peer ${x(b.android.peerRatio)}), ${x(b.android.ratioToPeer)} peer`,
    );
    row(
      '  debug info in the map',
      `app ${mb(b.androidWithSourceMaps.appBytes)}, baseline ${mb(b.androidWithSourceMaps.baselineBytes)}`,
      x(b.androidWithSourceMaps.ratio),
    );
    row('  with tree shaking', `app ${mb(b.androidTreeShaken.appBytes)}`, x(b.androidTreeShaken.ratio));
    row('web JavaScript', `app ${mb(b.web.appBytes)}, baseline ${mb(b.web.baselineBytes)}`, x(b.web.ratio));
    // Cuts the hexadecimal hash off the script names, so entry-0a1b2c.js shows as entry; a name
    // without such an ending stays whole. No ratio is passed, so the third cell stays empty.
    row(
      "  the app's scripts",
      b.web.scripts.map((f) => `${f.file.replace(/-[0-9a-f]+\.js$/, '')} ${mb(f.bytes)}`).join(', '),
    );
    row(
      'largest packages (Android)',
      b.largestPackages.android.packages.map((p) => `${p.name} ${(p.bytes / 1e3).toFixed(0)} kB`).join(', '),
    );
  }
  if (fonts?.error) failed('fonts', fonts);
  else if (fonts) {
    const side = (f) => `${f.count} files, ${mb(f.bytes)}`;
    row('fonts, web (all loaded at start)', `app ${side(fonts.appWeb)}, baseline ${side(fonts.baselineWeb)}`);
    row(
      'fonts, Android assets',
      `app ${side(fonts.appAndroid)}, baseline ${side(fonts.baselineAndroid)}, peer ${side(fonts.peerAndroid)}`,
    );
  }
  if (nativeModules?.error) failed('native modules', nativeModules);
  else if (nativeModules) {
    row(
      'native modules linked (Android)',
      `${nativeModules.reactNative.length} React Native libraries, ${nativeModules.expo.length} Expo modules`,
      `${nativeModules.count} packages`,
    );
  }
  if (dashboard?.error) failed('dashboard', dashboard);
  else if (dashboard) {
    // byCards has whole numbers as keys, which JavaScript lists in ascending order, so the cell
    // reads from 10 to 10,000 cards. The two ratios are looked up by names that run.mjs builds
    // from DASHBOARD_SIZES; a size dropped from that list would turn its ratio into n/a.
    row(
      'dashboard first frame, ms',
      Object.entries(dashboard.byCards)
        .map(([n, r]) => `${n} cards ${fmt(r.firstFrameMs.median)}`)
        .join(', '),
      `${x(dashboard.ratio1000To10)} (1,000 / 10), ${x(dashboard.ratio10000To10)} (10,000 / 10)`,
    );
  }
  if (androidStart?.error) failed('Android start (Hermes VM)', androidStart);
  else if (androidStart) {
    const side = (s) =>
      `${s.factoriesBeforeFirstPage} factories, ${fmt(s.evaluationMs.median)} ms ` +
      `(root start: ${s.factoriesBeforeRootStart}, ${fmt(s.rootStartMs.median)} ms)`;
    row(
      'Android start evaluation (Hermes VM)',
      `app ${side(androidStart.app)}; baseline ${side(androidStart.baseline)}; peer ${side(androidStart.peer)}`,
      `${x(androidStart.ratio)} time, ${x(androidStart.factoriesRatio)} factories; peer ${x(androidStart.peerRatio)}; ` +
        `${x(androidStart.ratioToPeer)} peer`,
    );
  }
  if (pageLeak?.error) failed('page visits', pageLeak);
  else if (pageLeak) {
    row(
      `${pageLeak.visits} website page visits`,
      `DOM nodes ${pageLeak.samples[0].nodes} -> ${pageLeak.samples.at(-1).nodes}, ` +
        `JS heap ${mb(pageLeak.samples[0].heapBytes)} -> ${mb(pageLeak.samples.at(-1).heapBytes)}`,
      `${pageLeak.nodesGained} nodes, ${pageLeak.listenersGained} listeners gained`,
    );
  }
  if (search?.error) failed('search', search);
  else if (search) {
    const differing = search.bySize.filter((r) => !r.sameResultsAsReference).map((r) => r.activities);
    row(
      'search, ms per query',
      search.bySize.map((r) => `${r.activities}: ${fmt(r.searchActivitiesMs.median, 3)}`).join(', '),
      differing.length === 0 ? 'same results as the reference matcher' : `results differ at ${differing.join(', ')}`,
    );
    // The ratio is the one measured at 1,000 activities; without an entry of that size the lookup
    // gives undefined and the cell n/a.
    row(
      '  fuse.js, prebuilt index',
      search.bySize.map((r) => `${r.activities}: ${fmt(r.fusePrebuiltMs.median, 3)}`).join(', '),
      `${x(search.bySize.find((r) => r.activities === 1000)?.ratio)} at 1,000`,
    );
  }
  if (navigation?.error) failed('navigation', navigation);
  else if (navigation) {
    row(
      'tap to next page, ms',
      `app ${fmt(navigation.appTapToWebsiteFrameMs.median)}, baseline push ${fmt(navigation.baselinePushMs.median)}`,
      x(navigation.ratio),
    );
  }
  if (previewSwap?.error) failed('preview swap', previewSwap);
  else if (previewSwap) {
    row(
      'preview: document to new app, ms',
      `swap ${fmt(previewSwap.documentToGameRequestMs.median)}, normal start ${fmt(previewSwap.normalStartToGameRequestMs.median)}`,
      `${x(previewSwap.ratio)} normal start`,
    );
  }

  // Only the first two columns are padded, as the third ends the line. With no rows Math.max gives
  // -Infinity, which is never used because the loop has nothing to print.
  const widths = [0, 1].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('');
  for (const r of rows) console.log(`${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2]}`);
  console.log('');
  console.log('targets:');
  for (const t of report.targets) {
    // met was decided on the value before this rounding to two digits: 1.304 against a limit of
    // 1.3 prints as 1.30 and still reads MISSED. Undefined is tested first, or it would fall
    // through to MISSED.
    const verdict = t.met === undefined ? 'not measured' : t.met ? 'met' : 'MISSED';
    console.log(`  ${t.name}: ${fmt(t.value, 2)} (target <= ${t.limit}) ${verdict}`);
  }
  console.log(
    `machine: ${report.machine.nproc} cores, ${report.machine.memoryGiB} GiB; ${report.rounds} rounds; ${report.totalSeconds} s`,
  );
}
