import { useLayoutEffect, useReducer, useRef } from "react";
import type { Store } from "../store";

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

const whole = <T>(value: T): T => value;

/** A store's whole value, read for drawing (see useStoreField). */
export const useStoreValue = <T>(store: Store<T>): T => useStoreField(store, whole);
