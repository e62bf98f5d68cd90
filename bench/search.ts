// Search growth: searchActivities over n activities with keywords, per query, against fuse.js
// (a speed reference only) searching an index of the same keys built once beforehand; and, up to
// REFERENCE_MAX_SIZE activities, a check that every query finds what the slow reference matcher
// finds, in the same order. Run by bench/run.mjs:
//   node --import tsx bench/search.ts OUT.json [rounds]
import Fuse, { type IFuseOptions } from 'fuse.js';
import { writeFileSync } from 'node:fs';

import { MATCH_DISTANCE, SCORE_THRESHOLD } from '@/frame/search/bitap';
import { searchActivities, searchActivitiesWith } from '@/frame/search/searchActivities';

// eslint-disable-next-line no-restricted-imports -- the tests' slow matcher, the benchmark's oracle
import { referenceBitap } from '../test/bitapReference';
// eslint-disable-next-line no-restricted-imports -- the tests' loader: the app itself builds checked documents only
import { loadAppConfig } from '../test/loadConfig';
import { generatedDocument, SEARCH_QUERIES } from './lib/configs.mjs';
import { ratio, summary } from './lib/stats.mjs';

const SIZES = [10, 100, 1000, 10_000];
// The reference tries every start of every key: past this it takes minutes.
const REFERENCE_MAX_SIZE = 1000;

// The search's own options, so that fuse.js does the same matching work.
const FUSE_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  location: 0,
  distance: MATCH_DISTANCE,
  threshold: SCORE_THRESHOLD,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  // The score is Bitap's own (0 is perfect), not weighted by the length of the key.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  includeScore: true,
  shouldSort: true,
};
const SAMPLE_MS = 2;
const [out, roundsArg] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 15);

/** Repetitions that make one sample last about SAMPLE_MS, so the timer's grain does not show. */
function repetitions(run: () => unknown): number {
  let reps = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < reps; i += 1) run();
    const elapsed = performance.now() - start;
    if (elapsed >= SAMPLE_MS || reps >= 1 << 16) return Math.max(1, Math.round((reps * SAMPLE_MS) / elapsed));
    reps *= 2;
  }
}

function sample(run: () => unknown, reps: number): number {
  const start = performance.now();
  for (let i = 0; i < reps; i += 1) run();
  return (performance.now() - start) / reps;
}

const results = [];
for (const n of SIZES) {
  const config = loadAppConfig(generatedDocument({ activities: n }));
  const modules = config.modules;
  const keys = [
    ...new Set(
      modules
        .map((m) => m.descriptor.keywords)
        .filter((k) => k.length > 0)
        .map((k) => k.join(' ')),
    ),
  ];
  const fuse = new Fuse(keys, FUSE_OPTIONS);
  const ours: number[] = [];
  const theirs: number[] = [];
  let matches = 0;
  const differing: string[] = [];
  for (const query of SEARCH_QUERIES as string[]) {
    const runOurs = () => searchActivities(query, modules);
    const runFuse = () => fuse.search(query);
    const found = runOurs();
    if (n <= REFERENCE_MAX_SIZE) {
      const expected = searchActivitiesWith(referenceBitap, query, modules);
      if (found.length !== expected.length || found.some((a, i) => a !== expected[i])) differing.push(query);
    }
    matches += found.length;
    const repsOurs = repetitions(runOurs);
    const repsFuse = repetitions(runFuse);
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        ours.push(sample(runOurs, repsOurs));
        theirs.push(sample(runFuse, repsFuse));
      } else {
        theirs.push(sample(runFuse, repsFuse));
        ours.push(sample(runOurs, repsOurs));
      }
    }
  }
  const a = summary(ours);
  const b = summary(theirs);
  results.push({
    activities: n,
    keys: keys.length,
    queries: SEARCH_QUERIES.length,
    meanMatchesPerQuery: Math.round(matches / SEARCH_QUERIES.length),
    checkedAgainstReference: n <= REFERENCE_MAX_SIZE,
    sameResultsAsReference: differing.length === 0,
    queriesDiffering: differing,
    searchActivitiesMs: a,
    fusePrebuiltMs: b,
    ratio: ratio(a.median, b.median),
  });
  const same =
    n > REFERENCE_MAX_SIZE
      ? 'not checked'
      : differing.length === 0
        ? 'same results as the reference'
        : `DIFFERENT results for ${differing.length} queries`;
  console.log(`  search over ${n}: ${a.median} ms per query (fuse.js prebuilt ${b.median} ms), ${same}`);
}

writeFileSync(out, JSON.stringify(results, null, 2));
