import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '@/core/config/types';
import type { ActivityModule } from '@/core/modules';

/** Bitap works on machine words: longer patterns are matched word by word instead. */
export const MAX_BITAP_PATTERN = 32;
export const SCORE_THRESHOLD = 0.6;
/** What a key containing one of a long pattern's words scores. */
export const WORD_MATCH_SCORE = 0.5;

export const FUSE_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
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

interface Match {
  readonly key: string;
  readonly score: number;
  readonly index: number;
}

/** One key per distinct keyword list, in module order; activities with equal lists share it. */
function buildIndex(modules: readonly ActivityModule[]): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const module of modules) {
    const activity = module.descriptor;
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * A pattern too long for Bitap matches the keys that contain any of its blank-separated words.
 * Empty words (from repeated or edge blanks) are dropped: they would match every key.
 */
function matchWords(pattern: string, keys: readonly string[]): Match[] {
  const words = pattern
    .toLowerCase()
    .split(/ +/)
    .filter((w) => w !== '');
  if (words.length === 0) return [];
  const anyWord = new RegExp(words.map(escapeRegExp).join('|'));
  return keys
    .map((key, index) => ({ key, index, score: anyWord.test(key.toLowerCase()) ? WORD_MATCH_SCORE : 1 }))
    .filter((m) => m.score <= SCORE_THRESHOLD);
}

function matchBitap(pattern: string, keys: readonly string[]): Match[] {
  return new Fuse(keys, FUSE_OPTIONS)
    .search(pattern)
    .map((r) => ({ key: r.item, index: r.refIndex, score: r.score ?? 0 }))
    .filter((m) => m.score <= SCORE_THRESHOLD);
}

/** The activities whose keywords match the query, best match first; the index is built anew each time. */
export function searchActivities(query: string, modules: readonly ActivityModule[]): readonly ActivityConfig[] {
  if (query === '') return [];
  const index = buildIndex(modules);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const matches = query.length > MAX_BITAP_PATTERN ? matchWords(query, keys) : matchBitap(query, keys);
  // Ascending score; equal scores keep the keys' insertion order.
  const sorted = [...matches].sort((a, b) => a.score - b.score || a.index - b.index);
  const found = new Set<ActivityConfig>();
  for (const match of sorted) for (const activity of index.get(match.key) ?? []) found.add(activity);
  return [...found];
}
