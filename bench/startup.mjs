// The start-up figure alone, as `npm run bench` measures it (the app's web export against the
// baseline's, side by side in headless Chromium), and with --profile a trace of a few more app
// starts (to the game request) summed by timeline event, package and function, written to
// bench/results/startup-profile.json. See bench/README.md.
//
//   node bench/startup.mjs                      BENCH_ROUNDS=15 samples per side by default
//   node bench/startup.mjs --profile            the same, then the profile
//   BENCH_SKIP_EXPORT=1 node bench/startup.mjs  measures the builds of the last run again
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { appStartup, baselineStartup } from './lib/browserBench.mjs';
import { bundleFiles, expoExport } from './lib/exports.mjs';
import { appWebEnv, staticServers, chromiumForBench } from './lib/standIns.mjs';
import { codeRunAtStart, formatCodeRun, formatSummary, summariseTrace, traceStart } from './lib/startupProfile.mjs';
import { alternate, ratio, summary } from './lib/stats.mjs';
// eslint-disable-next-line no-restricted-imports
import { startReportingServer } from '../tools/reportingServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const resultsDir = join(here, 'results');
const exportsDir = join(root, 'dist', 'bench-startup');
mkdirSync(join(resultsDir, 'logs'), { recursive: true });
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const profile = process.argv.includes('--profile');
const PROFILED_STARTS = 5;

chromiumForBench();
const servers = staticServers();
const { serve } = servers;

// The same stand-ins and settings as the full run, on ports of their own.
const gameOrigin = await serve(join(here, 'pages'), Number(process.env.BENCH_GAME_PORT ?? 19390));
const gameUrl = `${gameOrigin}/game.html`;
const reporting = await startReportingServer({
  port: Number(process.env.BENCH_REPORTING_PORT ?? 9653),
  fallbackToFreePort: true,
  answer: { isEnabled: false },
});
const builds = {
  app: {
    cwd: root,
    platform: 'web',
    sourceMaps: true,
    env: appWebEnv({ gameOrigin, gameUrl, reportingOrigin: reporting.origin }),
    earlyFrame: true,
  },
  baseline: { cwd: join(here, 'baseline'), platform: 'web' },
};
for (const [name, build] of Object.entries(builds)) build.outDir = join(exportsDir, name);

if (!process.env.BENCH_SKIP_EXPORT) {
  console.log('Exporting the app and the baseline for the web...');
  await Promise.all(
    Object.entries(builds).map(([name, build]) =>
      expoExport({ ...build, logFile: join(resultsDir, 'logs', `startup-${name}.log`) }),
    ),
  );
}
const appOrigin = await serve(builds.app.outDir);
const baselineOrigin = await serve(builds.baseline.outDir);

const { launchBrowser } = await tsImport('../e2e/harness.ts', import.meta.url);
const browser = await launchBrowser();
try {
  const samples = await alternate(
    {
      app: () => appStartup(browser, `${appOrigin}/`, gameUrl),
      baseline: () => baselineStartup(browser, `${baselineOrigin}/`),
    },
    { rounds: ROUNDS },
  );
  const app = summary(samples.app.map((s) => s.ms));
  const baseline = summary(samples.baseline.map((s) => s.ms));
  console.log(`start-up, app to the game request: median ${app.median} ms (q1 ${app.q1}, q3 ${app.q3})`);
  console.log(`start-up, baseline first render:   median ${baseline.median} ms (q1 ${baseline.q1}, q3 ${baseline.q3})`);
  console.log(`ratio ${ratio(app.median, baseline.median)} over ${ROUNDS} rounds`);

  if (profile) {
    const scripts = bundleFiles(builds.app.outDir, 'web').map((f) => f.file);
    const summaries = [];
    for (let i = 0; i < PROFILED_STARTS; i += 1) {
      const events = await traceStart(browser, `${appOrigin}/`, gameUrl);
      summaries.push(summariseTrace(events, { appOrigin, gameUrl, bundleFiles: scripts }));
    }
    // The start of median length stands for them.
    summaries.sort((a, b) => a.toGameRequestMs - b.toGameRequestMs);
    const middle = summaries[Math.floor(summaries.length / 2)];
    const codeRun = await codeRunAtStart(browser, `${appOrigin}/`, gameUrl, scripts);
    writeFileSync(
      join(resultsDir, 'startup-profile.json'),
      `${JSON.stringify({ starts: summaries, codeRun }, null, 2)}\n`,
    );
    console.log(
      `\nThe median of ${PROFILED_STARTS} traced starts (tracing slows them; all in bench/results/startup-profile.json):`,
    );
    console.log(formatSummary(middle));
    console.log(formatCodeRun(codeRun));
  }
} finally {
  await browser.close();
  servers.close();
  await reporting.close();
}
