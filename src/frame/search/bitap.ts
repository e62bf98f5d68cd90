/** Bitap works on machine words: longer patterns are matched word by word instead. */
export const MAX_BITAP_PATTERN = 32;
export const SCORE_THRESHOLD = 0.6;
/** The expected match location is 0; each position further on costs 1 / MATCH_DISTANCE. */
export const MATCH_DISTANCE = 100;

export interface KeyMatch {
  /** The key's place in the list that was searched. */
  readonly index: number;
  /** 0 is perfect; never above SCORE_THRESHOLD. */
  readonly score: number;
}

// Pattern bits by UTF-16 code unit. One table serves every query: only the pattern's own units are
// set, and they are cleared again before the query returns. Made on the first query.
let alphabet: Int32Array | undefined;
// Scratch space, grown as keys need: the pattern bits of each position of the key, and two rows of
// match states, swapped from one error count to the next.
let charMasks = new Int32Array(0);
let rowA = new Int32Array(0);
let rowB = new Int32Array(0);

/**
 * The best score of `pattern` in `text` (both lower case), or -1 when none is within the
 * threshold: the fewest errors (substitutions, insertions, deletions) of a match over the pattern
 * length, plus where that match starts over MATCH_DISTANCE, the least such sum over every start.
 * Bitap searches from the start with the threshold tightening to each better match found, so the
 * final threshold is the best score. The window of each error count reaches as far as its
 * insertions can stretch a match that starts inside it.
 */
function score(text: string, pattern: string, table: Int32Array): number {
  const m = pattern.length;
  const n = text.length;
  const matchBit = 1 << (m - 1);
  const masks = charMasks;
  let row = rowA;
  let last = rowB;
  let threshold = SCORE_THRESHOLD;
  let found = false;
  let binMax = m + n;
  for (let errors = 0; errors < m; errors += 1) {
    // The furthest position at which a match with this many errors could still pass.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (errors / m + binMid / MATCH_DISTANCE <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    // A match starting at `binMid` spans at most m + errors units. Each error count moves the
    // start back by 100 / m >= 3 positions, so the window only shrinks from row to row: `last` and
    // `masks` hold every entry this row reads.
    const finish = Math.min(Math.min(binMid, n) + m + errors, n + m);
    let next = (1 << errors) - 1;
    row[finish + 1] = next;
    if (errors === 0) {
      // Past the end of the key nothing matches exactly.
      for (let j = finish; j > n; j -= 1) {
        masks[j - 1] = 0;
        row[j] = 0;
      }
      next = 0;
      for (let j = Math.min(finish, n); j >= 1; j -= 1) {
        const mask = table[text.charCodeAt(j - 1)];
        masks[j - 1] = mask;
        const bits = ((next << 1) | 1) & mask;
        row[j] = bits;
        next = bits;
        if (bits & matchBit && (j - 1) / MATCH_DISTANCE <= threshold) {
          threshold = (j - 1) / MATCH_DISTANCE;
          found = true;
        }
      }
    } else {
      let right = last[finish + 1];
      for (let j = finish; j >= 1; j -= 1) {
        const here = last[j];
        const bits = (((next << 1) | 1) & masks[j - 1]) | (((right | here) << 1) | 1 | right);
        row[j] = bits;
        next = bits;
        right = here;
        if (bits & matchBit && errors / m + (j - 1) / MATCH_DISTANCE <= threshold) {
          threshold = errors / m + (j - 1) / MATCH_DISTANCE;
          found = true;
        }
      }
    }
    if ((errors + 1) / m > threshold) break;
    const swap = last;
    last = row;
    row = swap;
  }
  return found ? threshold : -1;
}

/**
 * The keys (lower case, none blank) that `pattern` (lower case, 1 to MAX_BITAP_PATTERN code
 * units) matches within the threshold, in key order.
 */
export function bitapMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  const m = pattern.length;
  if (m === 0 || m > MAX_BITAP_PATTERN) throw new RangeError(`Bitap takes 1 to ${MAX_BITAP_PATTERN} code units`);
  let longest = 0;
  for (const key of keys) longest = Math.max(longest, key.length);
  if (rowA.length < longest + m + 2) {
    charMasks = new Int32Array(longest + m + 2);
    rowA = new Int32Array(longest + m + 2);
    rowB = new Int32Array(longest + m + 2);
  }
  const table = (alphabet ??= new Int32Array(0x10000));
  for (let i = 0; i < m; i += 1) table[pattern.charCodeAt(i)] |= 1 << (m - i - 1);
  try {
    const matches: KeyMatch[] = [];
    for (let index = 0; index < keys.length; index += 1) {
      const s = score(keys[index], pattern, table);
      if (s >= 0 && s <= SCORE_THRESHOLD) matches.push({ index, score: s });
    }
    return matches;
  } finally {
    for (let i = 0; i < m; i += 1) table[pattern.charCodeAt(i)] = 0;
  }
}
