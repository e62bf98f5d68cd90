import { useSyncExternalStore } from 'react';

export type Equality<S> = (a: S, b: S) => boolean;

/**
 * A view-state holder. A state equal to the current one is not emitted again once the holder
 * has emitted at least once; nothing is emitted after close.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Emits a new state; returns whether it was emitted. */
  emit(next: S): boolean {
    if (this.closed) return false;
    if (this.emitted && this.equals(this.current, next)) return false;
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A holder driven by events: each event is handed to `onEvent` in arrival order. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  add(event: E): void {
    if (!this.isClosed) this.onEvent(event);
  }

  protected abstract onEvent(event: E): void;
}

/** Reads a holder's state in a view and rebuilds on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}
