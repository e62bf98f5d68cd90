import type { CardConfig, DashboardActivityConfig } from '@/core/config/types';

import { dashboardCards } from './dashboardCards';
import { cellSize, columnsCovered, placeTiles } from './gridLayout';
import { resolveCards } from './resolveCards';
import { DASHBOARD_ROUTE, generatedConfig, generatedDocument, WEBSITE_ROUTE } from '../../../test/fixtures';
import { loadAppConfig } from '../../../test/loadConfig';

const ACTIVITY_CARD = DASHBOARD_ROUTE;
const LINK_CARD = 'linkcard_1630325918_8ce762d4c8';

function cardsOfSpans(...spans: number[]): CardConfig[] {
  const base = generatedConfig().modules[0].cards.get(ACTIVITY_CARD)!;
  return spans.map((span, i) => ({ ...base, key: `card${i}`, span, tile: { span, mainAxisExtent: 1 } }));
}

function placed(spans: number[], columns: number) {
  return placeTiles(cardsOfSpans(...spans), columns).map((row) =>
    row.tiles.map((t) => `${t.card.key}@${t.column}+${t.columns}`),
  );
}

describe('grid layout', () => {
  it.each([
    [5, 1, 1],
    [1, 1, 1],
    [0, 3, 0],
    [-2, 3, 0],
    [2, 3, 2],
  ])('a card of span %i in a %i-column grid covers %i columns', (span, columns, covered) => {
    expect(columnsCovered(span, columns)).toBe(covered);
  });

  it('puts every card of a one-column grid in a row of its own, as wide as the grid', () => {
    expect(placed([5, 1], 1)).toEqual([['card0@0+1'], ['card1@0+1']]);
    expect(cellSize(360, 1)).toBe(360);
  });

  it('fills the earliest free place of a wider grid, in list order', () => {
    // The third card fits beside the first, above the second.
    expect(placed([2, 2, 1, 3], 3)).toEqual([['card0@0+2', 'card2@2+1'], ['card1@0+2'], ['card3@0+3']]);
  });

  it('leaves out cards that cover no columns without leaving a gap', () => {
    expect(placed([1, 0, -1, 1], 2)).toEqual([['card0@0+1', 'card3@1+1']]);
  });
});

describe('resolving the card list', () => {
  it('gives the generated dashboard its activity card and its link card, in item order', () => {
    const config = generatedConfig();
    const dashboard = config.modules[1].descriptor as DashboardActivityConfig;
    const cards = resolveCards(dashboard, config);
    expect(cards.map((c) => [c.kind, c.title])).toEqual([
      ['activity', 'Lumbra'],
      ['link', 'Translate'],
    ]);
    expect(cards[0]).toBe(config.modules[0].cards.get(ACTIVITY_CARD));
  });

  it('leaves out an item naming a missing module or a missing card, and keeps the others', () => {
    const doc = generatedDocument();
    doc.modules[1].activity.items = [
      { moduleRoute: '/nowhere', cardId: ACTIVITY_CARD },
      { moduleRoute: DASHBOARD_ROUTE, cardId: LINK_CARD },
      { moduleRoute: WEBSITE_ROUTE, cardId: 'no-such-card' },
      // A card lives in the module it names, not in whichever module holds one by that id.
      { moduleRoute: WEBSITE_ROUTE, cardId: LINK_CARD },
    ];
    const config = loadAppConfig(doc);
    const cards = resolveCards(config.modules[1].descriptor as DashboardActivityConfig, config);
    expect(cards.map((c) => c.title)).toEqual(['Translate']);
  });

  it('resolves a card two dashboards share to the same card', () => {
    const doc = generatedDocument();
    const second = JSON.parse(JSON.stringify(doc.modules[1]));
    second.activity.route = '/dashboard_second';
    second.cards = {};
    doc.modules.push(second);
    const config = loadAppConfig(doc);
    const [first, other] = [config.modules[1], config.modules[3]].map((m) => m.descriptor as DashboardActivityConfig);
    const a = dashboardCards(first, config);
    const b = dashboardCards(other, config);
    expect(a).toHaveLength(2);
    expect(b[0]).toBe(a[0]);
    expect(b[1]).toBe(a[1]);
  });

  it('is worked out once and kept in the descriptor', () => {
    const config = generatedConfig();
    const dashboard = config.modules[1].descriptor as DashboardActivityConfig;
    expect(dashboard.cards).toBeUndefined();
    const first = dashboardCards(dashboard, config);
    expect(dashboard.cards).toBe(first);
    expect(dashboardCards(dashboard, config)).toBe(first);
  });
});
