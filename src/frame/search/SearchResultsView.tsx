import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/core/config/types';

/** Placeholder for the list of search results that the frame fades in over the page body. */
export function SearchResultsView(_props: { results: readonly ActivityConfig[] }): ReactNode {
  return null;
}
