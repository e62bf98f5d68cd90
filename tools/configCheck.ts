// Checks a customer's configuration the way the build will see it (the file plus the build's
// EXPO_PUBLIC_*, ADMOB_* and signing variables):
//   npm run config:check -- [FILE] [--release] [--platform android|ios]
// FILE defaults to LUMBRA_CONFIG_FILE, else the generated configuration. --release also refuses
// what a store release may not ship, a preview build among it; --platform limits the release's
// platform values to one platform's (EAS Build's hook takes its platform and profile from EAS).

import { checkBuild, problemReport } from './buildCheck';
import { configFilePath } from './buildInput';
import { RELEASE_PLATFORMS, type ReleasePlatform } from './releaseGuard';

const USAGE = 'usage: npm run config:check -- [FILE] [--release] [--platform android|ios]';

function fail(message: string): never {
  console.error(`${message}; ${USAGE}`);
  process.exit(2);
}

const args = process.argv.slice(2);
let release = false;
let platforms: ReleasePlatform[] | undefined;
const files: string[] = [];
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--release') release = true;
  else if (arg === '--platform' || arg.startsWith('--platform=')) {
    const value = arg === '--platform' ? args[++i] : arg.slice('--platform='.length);
    if (value === 'all') platforms = [...RELEASE_PLATFORMS];
    else if ((RELEASE_PLATFORMS as readonly string[]).includes(value)) platforms = [value as ReleasePlatform];
    else fail(`Unknown platform ${JSON.stringify(value ?? '')}`);
  } else if (arg.startsWith('--')) fail(`Unknown option ${arg}`);
  else files.push(arg);
}
if (files.length > 1) fail(`One file at a time, not ${files.length}`);
const file = files[0] ?? configFilePath();

let result: ReturnType<typeof checkBuild>;
try {
  result = checkBuild(file, process.env, { release, platforms });
} catch (error) {
  // The check must name a fault, never end in a stack trace.
  console.error(`${file}: could not be checked: ${String(error)}`);
  process.exit(1);
}
const { problems, notes, asRelease = false } = result;
for (const note of notes) console.log(`${file}: ${note}`);
if (problems.length > 0) {
  console.error(problemReport(file, problems, { release: asRelease }));
  process.exit(1);
}
console.log(`${file}: ok${asRelease ? ' for a release' : ''}`);
