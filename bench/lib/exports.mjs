// Static exports of the app and the baseline, several at once.
import { execFile, spawn } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * `expo export` for one platform into `outDir`, with its output in `logFile`. Resolves to the
 * seconds it took. With source maps, hermesc moves the bytecode's debug information into the map.
 */
export async function expoExport({ earlyFrame = false, plainCopyDir, ...build }) {
  const seconds = await plainExport(build);
  if (!earlyFrame) return seconds;
  // The app's web build: index.html starts the initial page's game frame (tools/earlyFrame.ts);
  // `plainCopyDir` keeps the export as Expo wrote it, to measure against.
  if (plainCopyDir) {
    rmSync(plainCopyDir, { recursive: true, force: true });
    cpSync(build.outDir, plainCopyDir, { recursive: true });
  }
  // Not in the foreground: the other exports' output goes on being read meanwhile.
  await promisify(execFile)('npx', ['tsx', 'tools/earlyFrame.ts', build.outDir], {
    cwd: build.cwd,
    env: { ...process.env, ...build.env },
  }).catch((error) => {
    throw new Error(`the early game frame of ${build.outDir}: ${error.stderr ?? error}`);
  });
  return seconds;
}

function plainExport({ cwd, platform, outDir, env = {}, sourceMaps = false, noBytecode = false, logFile }) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  return new Promise((done, fail) => {
    const log = createWriteStream(logFile);
    const args = [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(noBytecode ? ['--no-bytecode'] : []),
    ];
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', fail);
    child.on('close', (code) => {
      log.end();
      if (code === 0) done((Date.now() - started) / 1000);
      else fail(new Error(`expo export --platform ${platform} in ${cwd} failed (exit ${code}); see ${logFile}`));
    });
  });
}

/** Runs the tasks, at most `limit` at a time, in the order given. */
export async function pool(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  async function worker() {
    while (next < tasks.length) {
      const i = next;
      next += 1;
      results[i] = await tasks[i]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * The JavaScript (web, or Android without bytecode) or Hermes bytecode (Android) bundles of an
 * export, largest first.
 */
export function bundleFiles(outDir, platform, { javaScript = platform === 'web' } = {}) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  const suffix = javaScript ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((f) => f.endsWith(suffix))
    .map((f) => ({ file: join(dir, f), bytes: statSync(join(dir, f)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * The font files of an export, largest first, and their bytes together: for a web export its
 * `.ttf`/`.otf` files; for a device export the assets its metadata lists as fonts (stored without
 * their extension).
 */
export function fontFiles(outDir) {
  const isFont = (ext) => /^(ttf|otf)$/i.test(ext);
  let paths = [];
  const metadata = join(outDir, 'metadata.json');
  const device = existsSync(metadata) && JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata?.android?.assets;
  if (device) paths = device.filter((a) => isFont(a.ext)).map((a) => a.path);
  else if (existsSync(outDir)) {
    paths = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => isFont(f.split('.').pop()));
  }
  const files = paths
    .map((f) => ({ file: f.replace(/^.*[/\\]/, ''), bytes: statSync(join(outDir, f)).size }))
    .sort((a, b) => b.bytes - a.bytes);
  return { count: files.length, bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
}
