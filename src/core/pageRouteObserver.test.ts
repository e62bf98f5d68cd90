import { PageRouteObserver, type RouteEvent } from './pageRouteObserver';

/** An observer that has seen `from`, with every key's events recorded as `key:event`. */
function observed(from: readonly string[], keys: readonly string[]) {
  const observer = new PageRouteObserver();
  observer.update(from);
  const heard: string[] = [];
  for (const key of keys) observer.subscribe(key, (event: RouteEvent) => heard.push(`${key}:${event}`));
  return { observer, heard };
}

describe('PageRouteObserver', () => {
  it.each([
    ['the first page', [], ['a'], ['a:pushed']],
    ['a page pushed over another', ['a'], ['a', 'b'], ['b:pushed', 'a:covered']],
    ['the top page popped', ['a', 'b'], ['a'], ['b:popped', 'a:uncovered']],
    ['the top page replaced', ['a', 'b'], ['a', 'c'], ['b:popped', 'c:pushed']],
    ['two pages popped at once', ['a', 'b', 'c'], ['a'], ['b:popped', 'c:popped', 'a:uncovered']],
    ['a change below an unchanged top', ['a', 'b'], ['c', 'b'], []],
    ['the same stack again', ['a', 'b'], ['a', 'b'], []],
  ])('%s', (_name, from, to, events) => {
    const { observer, heard } = observed(from, ['a', 'b', 'c']);
    observer.update(to);
    expect(heard).toEqual(events);
  });

  it('tells no one who unsubscribed, and still tells the others on the same page', () => {
    const observer = new PageRouteObserver();
    const heard: string[] = [];
    const leave = observer.subscribe('a', () => heard.push('first'));
    observer.subscribe('a', (event) => heard.push(`second:${event}`));
    leave();
    observer.update(['a']);
    expect(heard).toEqual(['second:pushed']);
  });

  it('lets a subscriber unsubscribe while it is told', () => {
    const observer = new PageRouteObserver();
    const heard: string[] = [];
    const leave = observer.subscribe('a', (event) => {
      heard.push(event);
      leave();
    });
    observer.update(['a']);
    observer.update([]);
    expect(heard).toEqual(['pushed']);
  });
});
