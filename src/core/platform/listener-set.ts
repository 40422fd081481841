/** Something that tells its listeners about events; the returned function ends the subscription. */
export interface Listenable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** The listeners of one kind of event, told in the order they subscribed. */
export class ListenerSet<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    // Wrapped so that the same function subscribed twice is told twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
