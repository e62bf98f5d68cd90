// Compiles the Android Hermes bundle and prebuilds the native project in a temporary copy, then
// checks the manifest and build files. No Android SDK is needed for either step.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidChecks } from './androidChecks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const work = mkdtempSync(join(tmpdir(), 'lumbra-android-'));
let failed = false;

function run(args, cwd) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`npx ${args.join(' ')} failed`);
  }
  return result.stdout;
}

function findFiles(dir, suffix) {
  return readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith(suffix));
}

try {
  const bundleDir = join(work, 'bundle');
  run(['expo', 'export', '--platform', 'android', '--output-dir', bundleDir], root);
  const hbc = findFiles(bundleDir, '.hbc');
  if (hbc.length === 0) throw new Error('the Android export produced no Hermes bundle');
  console.log(`ok - Hermes bundle compiled (${hbc.join(', ')})`);

  const copy = join(work, 'project');
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|android|ios|\.git|\.expo)$/.test(src),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], copy);
  for (const check of androidChecks) {
    const path = join(copy, check.file);
    const ok = existsSync(path) && check.test(readFileSync(path, 'utf8'));
    console.log(`${ok ? 'ok' : 'not ok'} - ${check.name} (${check.file})`);
    failed ||= !ok;
  }
} catch (error) {
  console.error(String(error));
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}

process.exit(failed ? 1 : 0);
