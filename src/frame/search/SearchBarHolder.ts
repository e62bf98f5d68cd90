import { EventStateHolder } from '@/core/stateHolder';

import { FocusHandle } from './focusHandle';

export interface OpenSearch {
  readonly kind: 'OpenSearch';
}
export interface CloseSearch {
  readonly kind: 'CloseSearch';
}
export type SearchBarEvent = OpenSearch | CloseSearch;

export const OPEN_SEARCH: OpenSearch = { kind: 'OpenSearch' };
export const CLOSE_SEARCH: CloseSearch = { kind: 'CloseSearch' };

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: FocusHandle;
}
export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: FocusHandle;
}
export type SearchBarState = SearchOpen | SearchClosed;

function sameBarState(a: SearchBarState, b: SearchBarState): boolean {
  return a.kind === b.kind && a.focus === b.focus;
}

/** Whether the app-bar search is open. Starts closed; its focus handle stays the same for its life. */
export class SearchBarHolder extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor() {
    super({ kind: 'SearchClosed', focus: new FocusHandle() }, sameBarState);
  }

  protected onEvent(event: SearchBarEvent): void {
    const focus = this.state.focus;
    switch (event.kind) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchOpen', focus });
        focus.requestFocus();
        break;
      case 'CloseSearch':
        this.emit({ kind: 'SearchClosed', focus });
        focus.unfocus();
        break;
    }
  }
}
