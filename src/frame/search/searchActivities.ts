import type { ActivityConfig } from '@/core/config/types';
import type { ActivityModule } from '@/core/modules';

/** The activities whose keywords match the query, best first. Matching arrives with the search. */
export function searchActivities(_query: string, _modules: readonly ActivityModule[]): readonly ActivityConfig[] {
  return [];
}
