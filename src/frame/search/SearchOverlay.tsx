import type { ReactNode } from 'react';

import type { SearchBarHolder } from './SearchBarHolder';

/** Placeholder for the search bar laid over the toolbar; it stays collapsed until the search arrives. */
export function SearchOverlay(_props: {
  holder: SearchBarHolder;
  height: number;
  onQuery: (query: string) => void;
}): ReactNode {
  return null;
}
