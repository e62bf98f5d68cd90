// Exports the web build against local stand-ins, serves it, and runs every e2e/*.e2e.ts file.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { startServer } from './server.mjs';
// eslint-disable-next-line no-restricted-imports -- the reporting stand-in also runs on its own, from tools/
import { startReportingServer } from '../tools/reportingServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist', 'e2e-web');

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const { server, port } = await startServer({ root: outDir, port: Number(process.env.E2E_PORT ?? 19080) });
const origin = `http://127.0.0.1:${port}`;
// A fixed port by default, so a reused export (E2E_SKIP_EXPORT) still points at it.
const reporting = await startReportingServer({
  port: Number(process.env.E2E_REPORTING_PORT ?? 9443),
  fallbackToFreePort: true,
});

// Build-time settings that point the app at this run's local stand-ins.
const buildEnv = {
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`,
  EXPO_PUBLIC_GAME_URL: `${origin}/game/index.html`,
  EXPO_PUBLIC_REPORTING_BASE_URL: reporting.origin,
  ...(process.env.E2E_BUILD_ENV ? JSON.parse(process.env.E2E_BUILD_ENV) : {}),
};

// Further builds for tests that need other settings, each exported only when one of its test
// files runs, served on its own port with its own crash-report endpoint, and handed to the tests
// by name in E2E_EXTRA_BUILDS.
const EXTRA_EXPORTS = [
  // A setting that does not fit: start-up shows a plain screen and reports the fault.
  { name: 'bad-setting', tests: ['startup.e2e.ts'], env: { EXPO_PUBLIC_REPORTING_BASE_URL: 'reporting.example' } },
];

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

const servers = [server];
const builds = [{ name: 'main', dir: outDir, env: buildEnv }];
const extraBuilds = {};
for (const [i, extra] of EXTRA_EXPORTS.entries()) {
  if (!extra.tests.some((t) => files.includes(t))) continue;
  const dir = `${outDir}-${extra.name}`;
  const served = await startServer({ root: dir, port: port + 1 + i });
  servers.push(served.server);
  const env = {
    ...buildEnv,
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${served.port}/1`,
    ...extra.env,
  };
  builds.push({ name: extra.name, dir, env });
  extraBuilds[extra.name] = { origin: `http://127.0.0.1:${served.port}`, env };
}
const closeServers = () => servers.forEach((s) => s.close());

if (!process.env.E2E_SKIP_EXPORT) {
  for (const [i, build] of builds.entries()) {
    console.log(`Exporting the web build for the browser tests (${build.name})...`);
    // Metro keys its cache on the EXPO_PUBLIC_* values, so only the first export needs a clean one.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', build.dir, ...(i === 0 ? ['--clear'] : [])];
    const result = spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...build.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (result.status !== 0) {
      console.error(`The web export failed (${build.name}).`);
      closeServers();
      process.exit(1);
    }
  }
}

const testFiles = files.map((f) => join('e2e', f));
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_ORIGIN: origin,
    E2E_REPORTING_ORIGIN: reporting.origin,
    E2E_EXTRA_BUILDS: JSON.stringify(extraBuilds),
    CHROMIUM_PATH: chromium,
  },
});
child.on('exit', (code) => {
  closeServers();
  process.exit(code ?? 1);
});
