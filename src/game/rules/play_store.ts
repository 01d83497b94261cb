import { useLayoutEffect, useReducer, useRef } from "react";
import { type PlayAction, type PlayState, playReducer } from "./play_rules";

/**
 * The circle's state behind the one reducer: every action is applied at once, in order, to
 * the state as of now, and each part of the screen redraws only when what it reads of the
 * state changes, so a tick that lights one letter redraws the circle alone.
 */
export interface PlayStore {
  get(): PlayState;
  dispatch(action: PlayAction): void;
  subscribe(onChange: () => void): () => void;
}

export function createPlayStore(initial: PlayState): PlayStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action) {
      const next = playReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/**
 * One part of the state, read for drawing: the component redraws when that part changes. It
 * subscribes as it is drawn (a layout effect, not a passive one after the next frame), so no
 * change in between is missed.
 */
export function usePlayField<T>(store: PlayStore, select: (state: PlayState) => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(store.get());
  const drawn = useRef(value);
  drawn.current = value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: selectors are fixed functions of the state
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(select(store.get()), drawn.current)) redraw();
    };
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
}
