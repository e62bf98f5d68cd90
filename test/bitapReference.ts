// The matcher's scores worked out the slow way, trying every start: the tests and the benchmark
// hold Bitap against it. It lives with the tests: nothing in the app imports it.
import { type KeyMatch, MATCH_DISTANCE, SCORE_THRESHOLD } from '@/frame/search/bitap';
import { type BitapMatcher } from '@/frame/search/searchActivities';

/**
 * The best score of `pattern` in `text` (both lower case), or undefined when none is within the
 * threshold: for each start, the edit distance from the pattern to the closest piece of the text
 * starting there, over the pattern length, plus the start over MATCH_DISTANCE.
 */
export function referenceScore(text: string, pattern: string): number | undefined {
  const m = pattern.length;
  let best: number | undefined;
  for (let start = 0; start <= text.length; start += 1) {
    // The most errors a match starting here may have and still be the best so far.
    const room = Math.min(best ?? SCORE_THRESHOLD, SCORE_THRESHOLD) - start / MATCH_DISTANCE;
    if (room < 0) break;
    const allowed = Math.floor(room * m + 1e-9);
    // distances[i]: from the first i units of the pattern to the piece read so far.
    let distances = Int32Array.from({ length: m + 1 }, (_, i) => i);
    let next = new Int32Array(m + 1);
    let fewest = m;
    // A piece longer than twice the pattern is further from it than the empty piece.
    const end = Math.min(text.length, start + 2 * m);
    for (let at = start; at < end; at += 1) {
      const unit = text.charCodeAt(at);
      next[0] = distances[0] + 1;
      let least = next[0];
      for (let i = 1; i <= m; i += 1) {
        const change = pattern.charCodeAt(i - 1) === unit ? 0 : 1;
        next[i] = Math.min(distances[i] + 1, next[i - 1] + 1, distances[i - 1] + change);
        least = Math.min(least, next[i]);
      }
      [distances, next] = [next, distances];
      fewest = Math.min(fewest, distances[m]);
      // Reading on only adds errors to every prefix.
      if (least > allowed) break;
    }
    if (fewest >= m) continue;
    const score = fewest / m + start / MATCH_DISTANCE;
    if (score <= SCORE_THRESHOLD && (best === undefined || score < best)) best = score;
  }
  return best;
}

/** The keys that the pattern matches within the threshold, in key order, by `referenceScore`. */
export function referenceMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const score = referenceScore(key, pattern);
    if (score !== undefined) matches.push({ index, score });
  });
  return matches;
}

export const referenceBitap: BitapMatcher = (pattern, index) => referenceMatches(pattern, index.lowerKeys);
