/**
 * A stream of values for one consumer that may subscribe late: values added before anyone listens
 * are kept and handed to the first listener. Adding after `close` fails.
 */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly closeListeners = new Set<() => void>();
  private readonly buffered: T[] = [];
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  add(value: T): void {
    if (this.isClosed) throw new Error('Cannot add a value to a closed stream');
    if (this.listeners.size === 0) this.buffered.push(value);
    else for (const l of [...this.listeners]) l(value);
  }

  /** Listens for values and, optionally, the end; returns the way to stop listening. */
  listen(onValue: (value: T) => void, onClose?: () => void): () => void {
    this.listeners.add(onValue);
    for (const value of this.buffered.splice(0)) onValue(value);
    if (onClose) {
      if (this.isClosed) onClose();
      else this.closeListeners.add(onClose);
    }
    return () => {
      this.listeners.delete(onValue);
      if (onClose) this.closeListeners.delete(onClose);
    };
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const ends = [...this.closeListeners];
    this.listeners.clear();
    this.closeListeners.clear();
    for (const end of ends) end();
  }
}
