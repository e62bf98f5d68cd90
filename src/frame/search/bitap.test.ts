import type { ActivityModule } from '@/core/modules';

import { bitapMatches, MAX_BITAP_PATTERN } from './bitap';
import { searchActivities, searchActivitiesWith, searchIndex } from './searchActivities';
import benchQueries from '../../../bench/lib/searchQueries.json';
import { referenceBitap, referenceMatches, referenceScore } from '../../../test/bitapReference';
import { generatedDocument } from '../../../test/fixtures';
import { loadAppConfig } from '../../../test/loadConfig';

/** A small seeded generator, so that a failure comes back on the next run. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

const WORDS = benchQueries
  .flatMap((q) => q.split(' '))
  .concat(['river', 'puzzle', 'castle', 'summit', 'dragon', 'Straße', 'Île', 'İstanbul', 'Ωmega', 'naïve', 'ﬁre']);
// Letters, blanks of several kinds, letters whose lower case differs in length (İ) or is shared
// (Σ σ ς), combining marks, surrogate pairs, and characters that mean something to expressions.
const UNITS = [
  ...'abcdefghijklmnopqrstuvwxyzAEIOU',
  ...'  ',
  '\t',
  '\u00a0',
  'é',
  'É',
  'e\u0301',
  'ß',
  'İ',
  'ı',
  'Σ',
  'σ',
  'ς',
  'ø',
  '日',
  '本',
  '😀',
  '👍🏽',
  '.',
  '*',
  '(',
  '-',
  '1',
];

type Rng = ReturnType<typeof random>;

function text(rng: Rng, length: number): string {
  let s = '';
  while (s.length < length) s += rng.pick(UNITS);
  return s;
}

function keyword(rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.55) return rng.pick(WORDS);
  if (roll < 0.8) return text(rng, 1 + rng.int(12));
  if (roll < 0.9) return text(rng, 40 + rng.int(120));
  return rng.pick(['', ' ', '  ', '\t']);
}

/** A substring of a key, edited a few times (substitutions, deletions, insertions, swaps, case). */
function nearMiss(rng: Rng, key: string): string {
  const start = rng.int(Math.max(1, key.length - 3));
  let q = [...key.slice(start, start + 1 + rng.int(36))];
  for (let edits = rng.int(4); edits > 0; edits -= 1) {
    const at = rng.int(q.length + 1);
    const op = rng.int(5);
    if (op === 0) q[at] = rng.pick(UNITS);
    else if (op === 1) q.splice(at, 1);
    else if (op === 2) q.splice(at, 0, rng.pick(UNITS));
    else if (op === 3 && at + 1 < q.length) [q[at], q[at + 1]] = [q[at + 1], q[at]];
    else q = q.map((c) => (rng.next() < 0.5 ? c.toUpperCase() : c));
  }
  return q.join('');
}

function query(rng: Rng, keys: readonly string[]): string {
  const roll = rng.next();
  if (roll < 0.55 && keys.length > 0) return nearMiss(rng, rng.pick(keys));
  if (roll < 0.8) return text(rng, 1 + rng.int(34));
  if (roll < 0.9) return rng.pick([' ', '  ', '\t ', ' \u00a0']);
  return rng.pick(benchQueries);
}

/** The generated modules plus `n` website activities with the given keyword lists. */
function modulesWith(lists: readonly string[][]): readonly ActivityModule[] {
  const doc = generatedDocument();
  const website = doc.modules[0];
  lists.forEach((keywords, i) =>
    doc.modules.push({
      kind: 'website',
      activity: { ...website.activity, route: `/random_${i}`, keywords },
      cards: {},
    }),
  );
  return loadAppConfig(doc).modules;
}

const routes = (found: readonly { route: string }[]) => found.map((a) => a.route);

const searchByReference = (q: string, modules: readonly ActivityModule[]) =>
  searchActivitiesWith(referenceBitap, q, modules);

describe('Bitap scores', () => {
  it.each<[string, string, number | undefined]>([
    ['ruby tiger crystal cave', 'crystal cave', 0.11],
    ['river puzzle', 'river', 0],
    ['river puzzle', 'rever', 0.2],
    ['river puzzle', 'puzzle', 0.06],
    // Typed exactly, far into a long key: scored by where it starts, not by a later near miss.
    [`${'lantern '.repeat(6)}meadow ${'quarry '.repeat(3)}`, 'meadow', 0.48],
    ['river puzzle', 'xyzzy', undefined],
  ])('in "%s", "%s" scores its best: %s', (key, pattern, expected) => {
    const [match] = bitapMatches(pattern, [key]);
    expect(match?.score).toBe(expected);
    expect(referenceScore(key, pattern)).toBe(expected);
  });
});

describe('Bitap against the slow reference', () => {
  const rng = random(20261231);
  const CONFIGS = 20;
  const QUERIES_PER_CONFIG = 30;
  const cases = Array.from({ length: CONFIGS }, () => {
    const lists = Array.from({ length: 1 + rng.int(24) }, () => Array.from({ length: rng.int(5) }, () => keyword(rng)));
    const modules = modulesWith(lists);
    const keys = searchIndex(modules).keys;
    return { modules, queries: Array.from({ length: QUERIES_PER_CONFIG }, () => query(rng, keys)) };
  });

  it('gives every key its best score, to the last bit', () => {
    const differences = [];
    let matched = 0;
    for (const { modules, queries } of cases) {
      const { lowerKeys } = searchIndex(modules);
      for (const q of queries) {
        const pattern = q.toLowerCase();
        if (pattern.length === 0 || pattern.length > MAX_BITAP_PATTERN) continue;
        const ours = bitapMatches(pattern, lowerKeys);
        const best = referenceMatches(pattern, lowerKeys);
        matched += best.length;
        if (JSON.stringify(ours) !== JSON.stringify(best)) differences.push({ pattern, lowerKeys, ours, best });
      }
    }
    expect(differences.slice(0, 3)).toEqual([]);
    // The cases are worth something only if many of them match.
    expect(matched).toBeGreaterThan(CONFIGS * QUERIES_PER_CONFIG);
  });

  it('gives the same activities in the same order, blank and long queries included', () => {
    const differences = [];
    for (const { modules, queries } of cases) {
      for (const q of queries) {
        const ours = routes(searchActivities(q, modules));
        const best = routes(searchByReference(q, modules));
        if (JSON.stringify(ours) !== JSON.stringify(best)) differences.push({ q, ours, best });
      }
    }
    expect(differences.slice(0, 3)).toEqual([]);
  });

  it('gives the same answers to the benchmark queries over keys of their words', () => {
    const lists = Array.from({ length: 300 }, () => Array.from({ length: 4 }, () => rng.pick(WORDS)));
    const modules = modulesWith(lists);
    for (const q of benchQueries)
      expect([q, routes(searchActivities(q, modules))]).toEqual([q, routes(searchByReference(q, modules))]);
  });
});
