// The same search with fuse.js's Bitap, which ours reproduces: the tests and the benchmark hold
// the two side by side. Nothing in the app imports this file, so fuse.js stays out of its bundles.
import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '@/core/config/types';
import type { ActivityModule } from '@/core/modules';
import { type KeyMatch, MATCH_DISTANCE, SCORE_THRESHOLD } from '@/frame/search/bitap';
import { type BitapMatcher, searchActivitiesWith } from '@/frame/search/searchActivities';

export const FUSE_OPTIONS: IFuseOptions<string> = {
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

// fuse.js floors every score at 0.001 but gives a key equal to the pattern 0, which would rank
// it before an earlier key holding the pattern at its start. No real score lies below 0.01.
const FUSE_SCORE_FLOOR = 0.001;

/** The keys that match, in key order, as ours gives them (fuse.js lowers the keys again, to the same text). */
export function fuseMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  return new Fuse(keys, FUSE_OPTIONS)
    .search(pattern)
    .map((r) => ({ index: r.refIndex, score: r.score === undefined ? 1 : r.score <= FUSE_SCORE_FLOOR ? 0 : r.score }))
    .filter((m) => m.score <= SCORE_THRESHOLD)
    .sort((a, b) => a.index - b.index);
}

const fuseBitap: BitapMatcher = (pattern, index) => fuseMatches(pattern, index.keys);

export function searchActivitiesWithFuse(query: string, modules: readonly ActivityModule[]): readonly ActivityConfig[] {
  return searchActivitiesWith(fuseBitap, query, modules);
}
