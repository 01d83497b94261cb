import { useLayoutEffect, useReducer, useRef } from "react";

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

/**
 * One part of a store's value, read for drawing: the component redraws when that part
 * changes (compared with Object.is, so a selector returns a value, never a new object). The
 * selector of the current render is the one asked, so it may close over the component's props.
 *
 * Not preact/compat's useSyncExternalStore: it subscribes in a passive effect, which Preact
 * runs only after the next frame, and a change before that frame (a tap on the tiles of a
 * word just dealt) would not redraw until then. This subscribes as it is drawn.
 */
export function useStoreField<S, T>(store: Store<S>, select: (value: S) => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(store.get());
  const latest = useRef({ select, value });
  latest.current = { select, value };
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(latest.current.select(store.get()), latest.current.value)) redraw();
    };
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
}
