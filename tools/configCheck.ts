// Checks a generated configuration document the way the app loads it:
//   npm run config:check -- path/to/app.json
import { readFileSync } from 'node:fs';

import { checkConfigDocument } from '@/core/config/loadConfig';

const file = process.argv[2] ?? 'src/core/generated/app.json';
let document: unknown;
try {
  document = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`${file}: not readable as JSON: ${(error as Error).message}`);
  process.exit(1);
}

let problems: readonly string[];
try {
  problems = checkConfigDocument(document);
} catch (error) {
  // The check must name a fault, never end in a stack trace.
  console.error(`${file}: could not be checked: ${String(error)}`);
  process.exit(1);
}
if (problems.length > 0) {
  console.error(`${file}: ${problems.length} problem(s)`);
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log(`${file}: ok`);
