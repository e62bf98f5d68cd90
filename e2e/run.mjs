// Exports the web build against local stand-ins, serves it, and runs every e2e/*.e2e.ts file.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync } from 'node:fs';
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

const basePort = Number(process.env.E2E_PORT ?? 19080);
const { server, port } = await startServer({ root: outDir, port: basePort });
const origin = `http://127.0.0.1:${port}`;
// The live preview's editor (tools/previewEditor.mjs), started by its tests on this port, which the
// preview build allows.
const editorOrigin = `http://127.0.0.1:${Number(process.env.E2E_EDITOR_PORT ?? basePort + 9)}`;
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

/**
 * Builds besides the main one, each exported with the main build's settings plus its own, served
 * on its own port (the next ones after E2E_PORT) with extra files copied in. A test reaches one
 * through E2E_<NAME>_ORIGIN and skips itself when that is unset.
 */
const extraBuilds = [
  {
    name: 'preview',
    env: { EXPO_PUBLIC_PREVIEW: 'true', EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: editorOrigin },
    files: { 'other-app.json': 'test/fixtures/other-app.json' },
  },
];
const extras = [];
for (const [i, build] of extraBuilds.entries()) {
  const dir = join(root, 'dist', `e2e-${build.name}`);
  const served = await startServer({ root: dir, port: basePort + 1 + i });
  extras.push({ ...build, dir, served, origin: `http://127.0.0.1:${served.port}` });
}
const closeServers = () => [server, ...extras.map((e) => e.served.server)].forEach((s) => s.close());

function exportWeb(label, dir, env, args = []) {
  console.log(`Exporting the ${label} for the browser tests...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error(`The ${label} export failed.`);
    closeServers();
    process.exit(1);
  }
}

if (!process.env.E2E_SKIP_EXPORT) {
  exportWeb('web build', outDir, buildEnv, ['--clear']);
  // After the main export: the transforms it cached serve the others (their settings key their own).
  for (const build of extras) {
    exportWeb(`${build.name} build`, build.dir, { ...buildEnv, ...build.env });
    for (const [to, from] of Object.entries(build.files ?? {})) copyFileSync(join(root, from), join(build.dir, to));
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
  env: {
    ...process.env,
    E2E_ORIGIN: origin,
    E2E_REPORTING_ORIGIN: reporting.origin,
    E2E_EDITOR_ORIGIN: editorOrigin,
    ...Object.fromEntries(extras.map((e) => [`E2E_${e.name.toUpperCase()}_ORIGIN`, e.origin])),
    CHROMIUM_PATH: chromium,
  },
});
child.on('exit', (code) => {
  closeServers();
  process.exit(code ?? 1);
});
