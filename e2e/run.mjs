// Exports the web build against local stand-ins, serves it, and runs every e2e/*.e2e.ts file.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { startServer } from './server.mjs';
// eslint-disable-next-line no-restricted-imports -- the reporting stand-in also runs on its own, from tools/
import { startReportingServer } from '../tools/reportingServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const basePort = Number(process.env.E2E_PORT ?? 19080);
// The live preview's editor (tools/previewEditor.mjs), started by its tests on this port, which the
// preview build allows; also under the name localhost, another site than the preview's 127.0.0.1,
// whose frame the browser refuses storage.
const editorPort = Number(process.env.E2E_EDITOR_PORT ?? basePort + 9);
const editorOrigin = `http://127.0.0.1:${editorPort}`;

/**
 * Tests of a build-time setting run on an export of their own, built with `env` added and served
 * on a port of its own, with the `copy` files (export path: source path) added; the other tests
 * never see that setting. Each costs one more export, except with `export: false`, for a setting
 * whose build must stop: its tests try the export themselves. `document` builds a configuration of
 * its own from the generated one, which the export is built from.
 */
const EXTRA_EXPORTS = [
  {
    name: 'consent-eea',
    files: ['consent.e2e.ts'],
    env: { EXPO_PUBLIC_PREVIEW: 'true', EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
  },
  {
    name: 'preview',
    files: ['preview.e2e.ts'],
    env: {
      EXPO_PUBLIC_PREVIEW: 'true',
      EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: `${editorOrigin} http://localhost:${editorPort}`,
    },
    copy: { 'other-app.json': 'test/fixtures/other-app.json' },
  },
  {
    name: 'keywords',
    files: ['search.e2e.ts'],
    // Keywords on the dashboard and the About activities: the app bar offers the search.
    document: (doc) => {
      doc.modules[1].activity.keywords = ['cards', 'translate'];
      doc.modules[2].activity.keywords = ['developer', 'version'];
      return doc;
    },
  },
  {
    name: 'bad-setting',
    files: ['startupFailure.e2e.ts'],
    env: { EXPO_PUBLIC_REPORTING_BASE_URL: 'reporting.example' },
    export: false,
  },
];

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const only = process.argv.slice(2);
const selected = (file) => only.length === 0 || only.some((o) => file.includes(o));
const allFiles = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts'));
const ownExport = new Set(EXTRA_EXPORTS.flatMap((extra) => extra.files));

// A fixed port by default, so a reused export (E2E_SKIP_EXPORT) still points at it.
const reporting = await startReportingServer({
  port: Number(process.env.E2E_REPORTING_PORT ?? 9443),
  fallbackToFreePort: true,
});
const extraBuildEnv = process.env.E2E_BUILD_ENV ? JSON.parse(process.env.E2E_BUILD_ENV) : {};

const builds = [
  { name: 'main', files: allFiles.filter((f) => !ownExport.has(f)), env: {} },
  ...EXTRA_EXPORTS.map((extra) => ({ ...extra, files: allFiles.filter((f) => extra.files.includes(f)) })),
]
  .map((build, index) => ({ ...build, index, files: build.files.filter(selected) }))
  .filter((build) => build.files.length > 0);

const servers = [];
const closeAll = () => servers.forEach((server) => server.close());

/** Writes the build's own configuration beside the exports; returns its path. */
function writeDocument(build) {
  const generated = JSON.parse(readFileSync(join(root, 'src/core/generated/app.json'), 'utf8'));
  const file = join(root, 'dist', `e2e-${build.name}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(build.document(generated), null, 2));
  return file;
}

/** Serves the build on its port (the base port, then the next hundreds) and exports it there. */
async function prepare(build) {
  const outDir = join(root, 'dist', build.name === 'main' ? 'e2e-web' : `e2e-web-${build.name}`);
  const { server, port } = await startServer({ root: outDir, port: basePort + 100 * build.index });
  servers.push(server);
  const origin = `http://127.0.0.1:${port}`;
  // Build-time settings that point the app at this run's local stand-ins.
  const env = {
    ...(build.document ? { LUMBRA_CONFIG_FILE: writeDocument(build) } : {}),
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`,
    EXPO_PUBLIC_GAME_URL: `${origin}/game/index.html`,
    EXPO_PUBLIC_REPORTING_BASE_URL: reporting.origin,
    ...extraBuildEnv,
    ...build.env,
  };
  if (!process.env.E2E_SKIP_EXPORT && build.export !== false) {
    console.log(`Exporting the web build for the browser tests${build.name === 'main' ? '' : ` (${build.name})`}...`);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    });
    // The web build's index.html starts the initial page's game frame (not in the preview build).
    const early =
      result.status === 0 &&
      spawnSync('npx', ['tsx', 'tools/earlyFrame.ts', outDir], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...env },
      });
    if (result.status !== 0 || early.status !== 0) {
      console.error('The web export failed.');
      closeAll();
      process.exit(1);
    }
    for (const [to, from] of Object.entries(build.copy ?? {})) copyFileSync(join(root, from), join(outDir, to));
  }
  return { ...build, origin, env, outDir };
}

function runTests(build) {
  return new Promise((done) => {
    const files = build.files.map((f) => join('e2e', f));
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_ORIGIN: build.origin,
        E2E_OUT_DIR: build.outDir,
        E2E_REPORTING_ORIGIN: reporting.origin,
        E2E_EDITOR_ORIGIN: editorOrigin,
        E2E_BUILD_ENV: JSON.stringify({ ...extraBuildEnv, ...build.env }),
        CHROMIUM_PATH: chromium,
      },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

const prepared = [];
for (const build of builds) prepared.push(await prepare(build));
let failed = 0;
for (const build of prepared) {
  if (prepared.length > 1) console.log(`# browser tests on the ${build.name} export`);
  if ((await runTests(build)) !== 0) failed += 1;
}
closeAll();
process.exit(failed === 0 ? 0 : 1);
