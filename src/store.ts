/**
 * The one store mechanism: a value read at once and told of its changes. Every folder may use
 * it (platform, loading, the rules and the screen); components read a store through
 * view/store.ts's hook.
 */

/** A value the screen's parts read for drawing, told when it changes. */
export interface Store<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

/** A store set from outside: each part of the screen redraws only when what it reads changes. */
export interface ValueStore<T> extends Store<T> {
  set(next: (now: T) => T): void;
}

/** Listeners told in the order they came, a listener gone in the meantime included. */
export function listenerSet() {
  const listeners = new Set<() => void>();
  return {
    tell() {
      for (const listener of [...listeners]) listener();
    },
    add(onChange: () => void) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = listenerSet();
  return {
    get: () => value,
    set(next) {
      const now = next(value);
      if (Object.is(now, value)) return;
      value = now;
      listeners.tell();
    },
    subscribe: listeners.add,
  };
}

/** A part of a store's value as a store of its own, for a reader that is told of changes only. */
export function derived<S, T>(store: Store<S>, select: (value: S) => T): Store<T> {
  return { get: () => select(store.get()), subscribe: store.subscribe };
}
