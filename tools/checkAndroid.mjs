// Compiles the Android Hermes bundle and prebuilds the native project in a temporary copy, then
// checks the bundle's debug id against its source map and the manifest, resources and build files
// against the customer's configuration (LUMBRA_CONFIG_FILE). No Android SDK is needed for either step.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidChecks } from './androidChecks.mjs';
import buildInput from './buildInput.js';
import { hermesDebugId, sourceMapDebugId } from './debugIds.mjs';
import { linkedNativeModules } from './nativeModules.mjs';
import signing from '../plugins/withReleaseSigning.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { require: tsxRequire } = createRequire(import.meta.url)('tsx/cjs/api');
const { checkStoreBundle } = tsxRequire('./buildCheck.ts', fileURLToPath(import.meta.url));
// Paths the build's variables name are made absolute: the prebuild runs in another folder.
const absolute = (name) => (process.env[name] ? { [name]: resolve(process.env[name]) } : {});
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  ...absolute(buildInput.CONFIG_FILE_VARIABLE),
  ...absolute(signing.SIGNING_ENV_VARS.storeFile),
};
const work = mkdtempSync(join(tmpdir(), 'lumbra-android-'));
let failed = false;

const step = (text) => console.log(`# ${text}`);
const report = (ok, text) => {
  console.log(`${ok ? 'ok' : 'not ok'} - ${text}`);
  failed ||= !ok;
};

// Expo prints the config plugins' warnings as "» android: ..."; other tools say "warn".
const WARNING = /^\s*»|\bwarn/i;

/** Runs npx, passing its warnings on as they come; the whole output is shown when it fails. */
function run(args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd, env });
    let output = '';
    let shown = 0;
    const passWarnings = (chunk) => {
      output += chunk;
      const lines = output.split('\n');
      for (const line of lines.slice(shown, -1)) if (WARNING.test(line)) console.log(`  ${line.trim()}`);
      shown = lines.length - 1;
    };
    child.stdout.on('data', passWarnings);
    child.stderr.on('data', passWarnings);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done(output);
      else fail(new Error(`npx ${args.join(' ')} failed:\n${output}`));
    });
  });
}

function findFiles(dir, suffix) {
  return readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith(suffix));
}

try {
  const file = buildInput.configFilePath(env);
  step(`configuration ${file}`);
  const native = buildInput.nativeSettings(buildInput.readConfigDocument(file), file, env);
  if (native.problems.length > 0) throw new Error(native.problems.join('\n'));
  const key = signing.releaseSigningFromEnv(env);
  if (key.problems.length > 0) throw new Error(key.problems.join('\n'));
  console.log(
    `  ${native.applicationId} ${native.versionName} (${native.versionCode}), "${native.launcherName}"; ` +
      (key.signing ? `release key ${key.signing.storeFile}` : 'no release key given'),
  );

  step('compiling the Android Hermes bundle with its source map (expo export)');
  const bundleDir = join(work, 'bundle');
  await run(['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', bundleDir], root);
  const [hbc] = findFiles(bundleDir, '.hbc');
  if (!hbc) throw new Error('the Android export produced no Hermes bundle');
  report(true, `Hermes bundle compiled (${hbc})`);
  const map = findFiles(bundleDir, '.map').find((m) => m.startsWith(hbc.replace(/\.hbc$/, '')));
  const bundleId = hermesDebugId(readFileSync(join(bundleDir, hbc)));
  const sourceMap = map ? JSON.parse(readFileSync(join(bundleDir, map), 'utf8')) : undefined;
  const mapId = sourceMap ? sourceMapDebugId(sourceMap) : undefined;
  report(
    Boolean(bundleId) && bundleId === mapId,
    `bundle debug id ${bundleId ?? '(none)'} matches its source map's ${mapId ?? '(none)'} (${map ?? 'no map'})`,
  );
  // The configuration was checked when Metro started: the device carries no validator, nor the
  // web preview's player.
  const sources = sourceMap?.sources ?? [];
  const unwanted = sources.filter((s) =>
    /node_modules\/zod\/|configSource\.preview|previewPlayer|checkConfig\./.test(s),
  );
  report(
    sources.length > 0 && unwanted.length === 0,
    `the bundle carries the checked configuration, no schema library or preview player${unwanted.length ? `: ${unwanted.slice(0, 3).join(', ')}` : ''}`,
  );

  // Module names stay in the bytecode's strings: none may be a path of this machine.
  const withPaths = findFiles(bundleDir, '.hbc').filter((f) => readFileSync(join(bundleDir, f)).includes(root));
  report(
    withPaths.length === 0,
    `the bundle names no path of the build machine${withPaths.length ? `: ${withPaths.join(', ')}` : ''}`,
  );

  step('prebuilding the native project in a temporary copy (expo prebuild)');
  const copy = join(work, 'project');
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|android|ios|\.git|\.expo)$/.test(src),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], copy);

  const linked = linkedNativeModules(copy, env);
  step(`native modules that autolinking links into the prebuilt project (${linked.count} packages)`);
  console.log(`  React Native libraries (${linked.reactNative.length}): ${linked.reactNative.join(', ')}`);
  console.log(`  Expo modules (${linked.expo.length}): ${linked.expo.join(', ')}`);

  step('checking the prebuilt project');
  for (const check of androidChecks({ ...native, releaseKeystore: key.signing?.storeFile })) {
    const path = join(copy, check.file);
    report(existsSync(path) && check.test(readFileSync(path, 'utf8')), `${check.name} (${check.file})`);
  }
  if (!key.signing)
    console.log(`# release signing not checked: set ${Object.values(signing.SIGNING_ENV_VARS).join(', ')}`);

  // This run's bundle is no store bundle: it got the plain check. Say what a release of the same
  // file and environment would meet, without failing the native checks for it.
  step("the release check, as a store bundle (Gradle's bundleRelease, EAS Build) will run it");
  const release = checkStoreBundle(file, env);
  for (const note of release.notes) console.log(`  ${note}`);
  if (release.problems.length === 0) console.log(`  ok${release.asRelease ? ' for a release' : ''}`);
  else {
    console.log(`  ${release.problems.length} problem(s): a release build of this configuration stops at its bundle`);
    for (const problem of release.problems) console.log(`    ${problem}`);
  }
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`# where each route checks the configuration:
#   this check, expo export, the dev server, npm run web: the plain check (the document and its settings)
#   npx expo export:embed --platform android --dev false (Gradle's release tasks, so EAS Build too):
#     the release check for Android with that build's environment; the key when signing variables are set
#   EAS Build's install hook: a store profile the release check, a profile for testing the plain one
#   npm run config:check -- --release: the release check, the key included, in the shell it runs in`);
step(failed ? 'failed' : 'all checks passed');
process.exit(failed ? 1 : 0);
