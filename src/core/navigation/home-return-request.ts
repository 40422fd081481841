import { createStore, type StoreApi } from 'zustand/vanilla';

export interface HomeReturnState {
  /** Only its changes matter. */
  count: number;
}

/** Asks the home shell to go back to its first tab; kept for the whole run. */
export class HomeReturnRequest {
  readonly store: StoreApi<HomeReturnState> = createStore<HomeReturnState>(() => ({ count: 0 }));

  request(): void {
    this.store.setState((state) => ({ count: state.count + 1 }));
  }

  /** Called after each request; returns the removal. */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }
}
