// Checks a customer's configuration the way the build will see it (the file plus the build's
// EXPO_PUBLIC_*, ADMOB_* and signing variables):
//   npm run config:check -- [FILE] [--release]
// FILE defaults to LUMBRA_CONFIG_FILE, else the generated configuration. --release also refuses
// what a store release may not ship; a preview build (EXPO_PUBLIC_PREVIEW=true) is exempt.
import { checkBuild, problemReport } from './buildCheck';
import { configFilePath } from './buildInput';

const args = process.argv.slice(2);
const release = args.includes('--release');
const unknown = args.filter((a) => a.startsWith('--') && a !== '--release');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(', ')}; usage: npm run config:check -- [FILE] [--release]`);
  process.exit(2);
}
const file = args.find((a) => !a.startsWith('--')) ?? configFilePath();

let result: ReturnType<typeof checkBuild>;
try {
  result = checkBuild(file, process.env, { release });
} catch (error) {
  // The check must name a fault, never end in a stack trace.
  console.error(`${file}: could not be checked: ${String(error)}`);
  process.exit(1);
}
const { problems, notes } = result;
for (const note of notes) console.log(`${file}: ${note}`);
if (problems.length > 0) {
  console.error(problemReport(file, problems, { release }));
  process.exit(1);
}
console.log(`${file}: ok${release ? ' for a release' : ''}`);
