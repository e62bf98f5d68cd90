import { SearchBarHolder, CLOSE_SEARCH, OPEN_SEARCH, type SearchBarState } from './SearchBarHolder';
import { SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
import { generatedConfig } from '../../../test/fixtures';

function recorder<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('SearchBarHolder', () => {
  it('starts closed and keeps one focus handle from state to state', () => {
    const holder = new SearchBarHolder();
    const focus = holder.state.focus;
    expect(holder.state.kind).toBe('SearchClosed');
    holder.add(OPEN_SEARCH);
    holder.add(CLOSE_SEARCH);
    expect(holder.state).toEqual({ kind: 'SearchClosed', focus });
  });

  it('moves the focus after emitting: to the field on open, away on close', () => {
    const holder = new SearchBarHolder();
    const log: string[] = [];
    holder.state.focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    holder.subscribe((s) => log.push(s.kind));
    holder.add(OPEN_SEARCH);
    holder.add(CLOSE_SEARCH);
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('emits one SearchClosed for two CloseSearch events, and takes the focus away both times', () => {
    const holder = new SearchBarHolder();
    const blur = jest.fn();
    holder.state.focus.attach({ focus: () => {}, blur });
    const seen = recorder<SearchBarState>(holder);
    holder.add(CLOSE_SEARCH);
    holder.add(CLOSE_SEARCH);
    expect(seen.map((s) => s.kind)).toEqual(['SearchClosed']);
    expect(blur).toHaveBeenCalledTimes(2);
  });

  it('ignores events after it is closed', () => {
    const holder = new SearchBarHolder();
    const focus = jest.fn();
    holder.state.focus.attach({ focus, blur: () => {} });
    holder.close();
    holder.add(OPEN_SEARCH);
    expect(holder.state.kind).toBe('SearchClosed');
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('SearchResultsHolder', () => {
  const config = generatedConfig();
  const [website, dashboard] = config.modules.map((m) => m.descriptor);

  afterEach(() => jest.restoreAllMocks());

  it('is idle for an empty query and shows results, even none, for any other', () => {
    const holder = new SearchResultsHolder(config.modules);
    const seen = recorder<SearchResultsState>(holder);
    holder.updateQuery('zzz');
    holder.updateQuery('');
    expect(seen).toEqual([
      { kind: 'SearchResults', results: [] },
      { kind: 'SearchIdle', results: [] },
    ]);
  });

  it('asks the matching with the query and the modules', () => {
    const asked: [string, unknown][] = [];
    const holder = new SearchResultsHolder(config.modules, (query, modules) => {
      asked.push([query, modules]);
      return [website];
    });
    holder.updateQuery('lumbra');
    expect(asked).toEqual([['lumbra', config.modules]]);
    expect(asked[0][1]).toBe(config.modules);
    expect(holder.state).toEqual({ kind: 'SearchResults', results: [website] });
  });

  it('does not emit an equal result list again, but emits a changed one', () => {
    const answers = [[website], [website], [website, dashboard]];
    const holder = new SearchResultsHolder(config.modules, () => answers.shift() ?? []);
    const seen = recorder<SearchResultsState>(holder);
    holder.updateQuery('a');
    holder.updateQuery('ab');
    holder.updateQuery('abc');
    expect(seen.map((s) => s.results.length)).toEqual([1, 2]);
  });

  it('emits nothing after it is closed', () => {
    const holder = new SearchResultsHolder(config.modules);
    const seen = recorder<SearchResultsState>(holder);
    holder.close();
    holder.updateQuery('x');
    expect(seen).toEqual([]);
    expect(holder.state.kind).toBe('SearchIdle');
  });
});
