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

if (!process.env.E2E_SKIP_EXPORT) {
  console.log('Exporting the web build for the browser tests...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...buildEnv, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    server.close();
    process.exit(1);
  }
}

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_ORIGIN: origin, E2E_REPORTING_ORIGIN: reporting.origin, CHROMIUM_PATH: chromium },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
