import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener = () => void;

/**
 * Holds one immutable value. Assigning a different value stores it and tells every
 * listener before the assignment returns; assigning the value already held tells nobody.
 */
export abstract class Notifier<T> {
  private readonly store: StoreApi<{ value: T }>;

  protected constructor(initial: T) {
    this.store = createStore<{ value: T }>()(() => ({ value: initial }));
  }

  get state(): T {
    return this.store.getState().value;
  }

  protected set state(next: T) {
    if (Object.is(next, this.store.getState().value)) return;
    this.store.setState({ value: next }, true);
  }

  subscribe(listener: Listener): () => void {
    return this.store.subscribe(() => listener());
  }
}
