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
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

/**
 * One part of the state, read for drawing: the component redraws when that part changes
 * (compared with Object.is, so a selector returns a value, never a new object). The selector
 * of the current render is the one asked, so it may close over the component's props.
 *
 * Not preact/compat's useSyncExternalStore: it subscribes in a passive effect, which Preact
 * runs only after the next frame, and a tap on the tiles of a word just dealt (or any change
 * before that frame) would not redraw them until then. This subscribes as it is drawn.
 */
export function usePlayField<T>(store: PlayStore, select: (state: PlayState) => T): T {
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
