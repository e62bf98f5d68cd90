export type RouteEvent = 'pushed' | 'popped' | 'covered' | 'uncovered';
export type RouteSubscriber = (event: RouteEvent) => void;

/** Tells subscribers when their page route is pushed, popped, covered by another page or shown again. */
export class PageRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteSubscriber>>();
  private stack: readonly string[] = [];

  subscribe(routeKey: string, subscriber: RouteSubscriber): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteSubscriber>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Takes the navigator's stack of page keys after every change. */
  update(next: readonly string[]): void {
    const prev = this.stack;
    this.stack = next;
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    if (prevTop === nextTop) return;
    for (const key of prev) if (!next.includes(key)) this.notify(key, 'popped');
    if (nextTop !== undefined && !prev.includes(nextTop)) this.notify(nextTop, 'pushed');
    else if (nextTop !== undefined) this.notify(nextTop, 'uncovered');
    if (prevTop !== undefined && next.includes(prevTop)) this.notify(prevTop, 'covered');
  }

  private notify(key: string, event: RouteEvent): void {
    for (const s of [...(this.subscribers.get(key) ?? [])]) s(event);
  }
}
