import type { ActivityConfig } from '@/core/config/types';
import type { ActivityModule } from '@/core/modules';

import { bitapMatches, type KeyMatch, MAX_BITAP_PATTERN } from './bitap';

/** What a key containing one of a long pattern's words scores. */
export const WORD_MATCH_SCORE = 0.5;

/** One key per distinct keyword list, in module order; activities with equal lists share it. */
export interface SearchIndex {
  /** The keywords joined by one blank, as the configuration spells them. */
  readonly keys: readonly string[];
  /** The same keys in lower case, as the matchers compare them. */
  readonly lowerKeys: readonly string[];
  readonly activities: readonly (readonly ActivityConfig[])[];
}

/** Matches a lower-case pattern of 1 to MAX_BITAP_PATTERN code units against the index's keys. */
export type BitapMatcher = (pattern: string, index: SearchIndex) => readonly KeyMatch[];

// The module list is fixed once start-up has built it, so each list's index is built once.
const indexes = new WeakMap<readonly ActivityModule[], SearchIndex>();

function buildIndex(modules: readonly ActivityModule[]): SearchIndex {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const module of modules) {
    const activity = module.descriptor;
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    // A key of blanks has nothing to find; a pattern with blanks would still come close to it.
    if (key.trim() === '') continue;
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  const keys = [...byKey.keys()];
  return { keys, lowerKeys: keys.map((k) => k.toLowerCase()), activities: [...byKey.values()] };
}

export function searchIndex(modules: readonly ActivityModule[]): SearchIndex {
  let index = indexes.get(modules);
  if (!index) {
    index = buildIndex(modules);
    indexes.set(modules, index);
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
function matchWords(pattern: string, keys: readonly string[]): KeyMatch[] {
  const words = pattern.split(/ +/).filter((w) => w !== '');
  if (words.length === 0) return [];
  const anyWord = new RegExp(words.map(escapeRegExp).join('|'));
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    if (anyWord.test(key)) matches.push({ index, score: WORD_MATCH_SCORE });
  });
  return matches;
}

/** The search with the given Bitap matcher; the rest (index, long patterns, order) is shared. */
export function searchActivitiesWith(
  matchBitap: BitapMatcher,
  query: string,
  modules: readonly ActivityModule[],
): readonly ActivityConfig[] {
  // Blanks alone are no search: they would come close to every key of more than one keyword.
  if (query.trim() === '') return [];
  const index = searchIndex(modules);
  if (index.keys.length === 0) return [];
  // The length that counts is the compared one: lower case can be longer (İ becomes i̇).
  const pattern = query.toLowerCase();
  const matches =
    pattern.length > MAX_BITAP_PATTERN ? matchWords(pattern, index.lowerKeys) : [...matchBitap(pattern, index)];
  // Ascending score; equal scores keep the keys' insertion order.
  matches.sort((a, b) => a.score - b.score || a.index - b.index);
  const found = new Set<ActivityConfig>();
  for (const match of matches) for (const activity of index.activities[match.index]) found.add(activity);
  return [...found];
}

const ownBitap: BitapMatcher = (pattern, index) => bitapMatches(pattern, index.lowerKeys);

/** The activities whose keywords match the query, best match first. */
export function searchActivities(query: string, modules: readonly ActivityModule[]): readonly ActivityConfig[] {
  return searchActivitiesWith(ownBitap, query, modules);
}

/** Whether the app has anything to search: some activity with keywords. Without, no control opens the search. */
export function searchOffered(modules: readonly ActivityModule[]): boolean {
  return searchIndex(modules).keys.length > 0;
}
