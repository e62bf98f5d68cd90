// Generated configurations for the growth benchmarks: the app's own document with n website
// activities, each with a title, a subtitle and keywords, and a dashboard card for each.
import { readFileSync } from 'node:fs';

const GENERATED = new URL('../../src/core/generated/app.json', import.meta.url);

export const DASHBOARD_ROUTE = '/dashboard_1630236807_90f32e697a';

const WORDS = (
  'amber anchor arcade arrow atlas aurora badge barrel beacon berry blaze bloom bolt border boulder breeze brick ' +
  'bridge bubble cabin cactus canyon carbon castle cedar cipher cliff cloud clover cobalt comet copper coral ' +
  'crater crystal dagger dawn delta desert dragon drift dune eagle echo ember falcon feather fern flame forest ' +
  'fossil frost galaxy garden geyser glacier granite gravity harbor hawk hazel horizon island ivory jade jungle ' +
  'karma kettle lagoon lantern lava lemon lotus lunar magnet maple marble meadow meteor mirror monsoon mosaic ' +
  'nebula needle nectar nova oasis ocean onyx orbit orchid panda pebble pepper phoenix pilot pixel planet ' +
  'plasma prism pulse puzzle quartz quest radar raven reef ribbon river rocket ruby saddle sage sapphire ' +
  'shadow shore silver sketch sky slate solar spark sphinx spiral sprout storm summit sunset temple thunder ' +
  'tiger timber topaz tower trail tundra turbo valley vapor velvet violet vortex walnut wave willow winter ' +
  'wizard zephyr zinc'
).split(' ');

/** A small seeded generator, so every run builds the same documents. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function baseDocument() {
  return JSON.parse(readFileSync(GENERATED, 'utf8'));
}

/**
 * The app's document with `n` generated website activities added (titles of two words, four
 * keywords each), and, when `cards` is given, a dashboard of that many cards: the app's own two
 * first, then activity cards of the generated activities.
 */
export function generatedDocument({ activities, cards }) {
  const doc = baseDocument();
  const next = random(activities * 7919 + 17);
  const word = () => WORDS[Math.floor(next() * WORDS.length)];
  const website = doc.modules.find((m) => m.kind === 'website');
  const dashboard = doc.modules.find((m) => m.kind === 'dashboard');
  const generated = [];
  for (let i = 0; i < activities; i += 1) {
    const route = `/website_bench_${i}`;
    const title = `${word()} ${word()}`;
    generated.push({
      kind: 'website',
      activity: {
        ...website.activity,
        route,
        title: title.replace(/^\w/, (c) => c.toUpperCase()),
        subtitle: `Level ${i + 1}`,
        description: `A game of ${word()} and ${word()}`,
        keywords: [word(), word(), word(), word()],
      },
      cards: {
        [`card_${i}`]: {
          kind: 'activity',
          title,
          span: 1,
          mainAxisCells: 1,
          subtitle: `Level ${i + 1}`,
          target: route,
        },
      },
    });
  }
  doc.modules.push(...generated);
  if (cards !== undefined) {
    const extra = Math.max(0, cards - dashboard.activity.items.length);
    if (extra > activities) throw new Error(`${cards} cards need ${extra} generated activities`);
    dashboard.activity.items = [
      ...dashboard.activity.items.slice(0, cards),
      ...generated.slice(0, extra).map((m, i) => ({ moduleRoute: m.activity.route, cardId: `card_${i}` })),
    ];
  }
  return doc;
}

/**
 * Queries a user might type: whole keywords, prefixes, two words, misspellings, misses, and one
 * long enough to be matched word by word. In JSON, so the search's tests can compare on them too.
 */
export const SEARCH_QUERIES = JSON.parse(readFileSync(new URL('./searchQueries.json', import.meta.url), 'utf8'));
