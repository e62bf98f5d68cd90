import { activityEquals } from '@/core/config/equality';
import type { ActivityConfig } from '@/core/config/types';
import type { ActivityModule } from '@/core/modules';
import { StateHolder } from '@/core/stateHolder';

import { searchActivities } from './searchActivities';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  /** Always empty. */
  readonly results: readonly ActivityConfig[];
}
export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly ActivityConfig[];
}
export type SearchResultsState = SearchIdle | SearchResults;

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((activity, i) => activityEquals(activity, b.results[i]))
  );
}

/** The current query's results: idle while the query is empty, else the matching activities. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(
    private readonly modules: readonly ActivityModule[],
    private readonly search: typeof searchActivities = searchActivities,
  ) {
    super({ kind: 'SearchIdle', results: [] }, sameResults);
  }

  /** The page's search callback, given the search field's text. */
  updateQuery(query: string): void {
    if (query === '') this.emit({ kind: 'SearchIdle', results: [] });
    else this.emit({ kind: 'SearchResults', results: this.search(query, this.modules) });
  }
}
