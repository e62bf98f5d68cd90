import type { AppConfig, CardConfig, DashboardActivityConfig } from '@/core/config/types';
import { findModule } from '@/core/modules';

/**
 * The dashboard's items as cards, in item order. Each item names a module by route (the first
 * such module) and a card id in that module's cards; an item that finds neither is left out.
 */
export function resolveCards(activity: DashboardActivityConfig, config: Pick<AppConfig, 'modules'>): CardConfig[] {
  const cards: CardConfig[] = [];
  for (const item of activity.items) {
    const card = findModule(config.modules, item.moduleRoute)?.cards.get(item.cardId);
    if (card) cards.push(card);
  }
  return cards;
}
