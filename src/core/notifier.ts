// A value that tells its listeners of every assignment, also one that repeats the value it holds
// (a request posted twice reaches the listener twice).

export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Assigns the value and tells every listener, also when it is the value already held. */
  post(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` after every assignment; answers the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops every listener (when the owner of the value closes). */
  dispose(): void {
    this.listeners.clear();
  }
}
