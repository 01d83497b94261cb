import { listenerSet, type Store } from "../../store";
import { useStoreField } from "../../view/store";
import { type PlayAction, type PlayState, playReducer } from "./play_rules";

/**
 * The circle's state behind the one reducer: every action is applied at once, in order, to
 * the state as of now, and each part of the screen redraws only when what it reads of the
 * state changes, so a tick that lights one letter redraws the circle alone.
 */
export interface PlayStore extends Store<PlayState> {
  dispatch(action: PlayAction): void;
}

export function createPlayStore(initial: PlayState): PlayStore {
  let state = initial;
  const listeners = listenerSet();
  return {
    get: () => state,
    dispatch(action) {
      const next = playReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.tell();
    },
    subscribe: listeners.add,
  };
}

/** One part of the play's state, read for drawing (see useStoreField). */
export const usePlayField: <T>(store: PlayStore, select: (state: PlayState) => T) => T = useStoreField;
