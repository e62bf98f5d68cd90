// Medians and ratios of medians: on a shared, noisy machine absolute times drift, ratios of sides
// measured side by side hold.

export function quantile(values, q) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median with the quartiles, so a reader can see how wide the spread was. */
export function summary(values) {
  return {
    median: round(median(values)),
    q1: round(quantile(values, 0.25)),
    q3: round(quantile(values, 0.75)),
    n: values.length,
  };
}

export function ratio(a, b) {
  return a === undefined || b === undefined || b === 0 ? undefined : round(a / b, 3);
}

export function round(value, digits = 3) {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * Runs every side once per round, alternating the order from round to round so that a slow stretch
 * of the machine falls on both sides alike. The first `warmup` rounds are thrown away.
 */
export async function alternate(sides, { rounds, warmup = 1, onRound }) {
  const samples = Object.fromEntries(Object.keys(sides).map((name) => [name, []]));
  const names = Object.keys(sides);
  for (let round = 0; round < warmup + rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const value = await sides[name]();
      if (round >= warmup) samples[name].push(value);
    }
    onRound?.(round - warmup + 1);
  }
  return samples;
}
