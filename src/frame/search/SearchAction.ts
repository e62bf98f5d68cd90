import type { PageAction } from '@/frame/PageAction';

import { OPEN_SEARCH, type SearchBarHolder } from './SearchBarHolder';

export const SEARCH_ACTION_LABEL = 'Search';

/** The app bar's magnifier: opens the page's search bar. Offered only when some activity has keywords. */
export class SearchAction implements PageAction {
  readonly label = SEARCH_ACTION_LABEL;
  readonly icon = 'search';

  constructor(private readonly holder: SearchBarHolder) {}

  run(): void {
    this.holder.add(OPEN_SEARCH);
  }
}
