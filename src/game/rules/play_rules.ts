import type { Deck } from "../../decks/deck";

/** What the letter circle shows of the current word; the screen draws it and nothing else. */
export interface PlayState {
  readonly deck: Deck;
  /** The letters round the circle: the screen's own copy of the deck's word. */
  readonly currentWord: string;
  /** The circle's turn, in radians. */
  readonly startAngle: number;
  /** Positions 0 to litUpTo are lit; −1 for none. */
  readonly litUpTo: number;
  readonly animating: boolean;
  readonly revealed: boolean;
  readonly showNext: boolean;
  /** Positions painted red. */
  readonly wrongLetters: ReadonlySet<number>;
  /** A running chase's progress; null otherwise. */
  readonly chase: Chase | null;
  /** A first letter has been found in this run: the how-to-play hint has done its job. */
  readonly taught: boolean;
  /** Counts the animations started, so that each one's timer is a timer of its own. */
  readonly animationId: number;
}

/** A chase's progress: where the red has reached, and after how many ticks. */
export interface Chase {
  readonly position: number;
  readonly ticks: number;
}

/** What can happen to the circle: a tap on position i, a timer tick, a new word or deck shown. */
export type PlayAction =
  { type: "tap"; position: number } | { type: "tick" } | { type: "show"; deck: Deck; startAngle: number };

export type TapOutcome =
  { kind: "ignored" } | { kind: "reveal"; state: PlayState } | { kind: "chase"; state: PlayState; chase: Chase };

/** A new random turn of the circle: a draw × 360, taken as radians, so many whole turns and uniform. */
export const drawAngle = (nextDouble: () => number): number => nextDouble() * 360;

export function initialPlayState(deck: Deck, startAngle: number): PlayState {
  return {
    deck,
    currentWord: deck.currentWord,
    startAngle,
    litUpTo: -1,
    animating: false,
    revealed: false,
    showNext: false,
    wrongLetters: new Set(),
    chase: null,
    taught: false,
    animationId: 0,
  };
}

/** The tap rule: ignored while animating or revealed; position 0 reveals, any other chases. */
export function tapLetter(state: PlayState, i: number): TapOutcome {
  if (state.animating || state.revealed) return { kind: "ignored" };
  const animationId = state.animationId + 1;
  if (i !== 0) {
    const chase = { position: i, ticks: 0 };
    return {
      kind: "chase",
      state: { ...state, animating: true, animationId, wrongLetters: new Set([i]), chase },
      chase,
    };
  }
  return { kind: "reveal", state: { ...state, animating: true, animationId, revealed: true, taught: true } };
}

/** One reveal tick: one more letter lit; two ticks after the last letter the button comes. */
export function revealTick(state: PlayState): { state: PlayState; done: boolean } {
  const stepped = { ...state, revealed: true, litUpTo: state.litUpTo + 1 };
  if (stepped.litUpTo > stepped.currentWord.length) {
    return { state: { ...stepped, showNext: true, animating: false }, done: true };
  }
  return { state: stepped, done: false };
}

/** One chase tick: the red spreads one tile clockwise, wrapping to 0; after 3L ticks it clears. */
export function chaseTick(state: PlayState, chase: Chase): { state: PlayState; chase: Chase; done: boolean } {
  const length = state.currentWord.length;
  let position = chase.position + 1;
  const ticks = chase.ticks + 1;
  if (position > length - 1) position = 0;
  const wrongLetters = new Set(state.wrongLetters).add(position);
  const next = { position, ticks };
  if (ticks > 3 * length) {
    return { state: { ...state, animating: false, wrongLetters: new Set(), chase: null }, chase: next, done: true };
  }
  return { state: { ...state, wrongLetters, chase: next }, chase: next, done: false };
}

/**
 * The screen after the deck has dealt (the next word) or been replaced (a change of
 * language): nothing lit, nothing red, a new turn; a running animation stops with it.
 */
export function showDeckWord(state: PlayState, deck: Deck, startAngle: number): PlayState {
  return {
    ...state,
    deck,
    currentWord: deck.currentWord,
    animating: false,
    litUpTo: -1,
    revealed: false,
    showNext: false,
    // A new word stops any chase, so nothing stays red.
    wrongLetters: new Set(),
    chase: null,
    startAngle,
  };
}

/**
 * The screen's one state transition. Pure: the deck has already dealt (or been made) when
 * `show` arrives. Every tap and tick is applied in order, to the state as of now.
 */
export function playReducer(state: PlayState, action: PlayAction): PlayState {
  switch (action.type) {
    case "tap": {
      const outcome = tapLetter(state, action.position);
      return outcome.kind === "ignored" ? state : outcome.state;
    }
    case "tick":
      if (!state.animating) return state;
      if (state.revealed) return revealTick(state).state;
      return state.chase === null ? state : chaseTick(state, state.chase).state;
    case "show":
      return showDeckWord(state, action.deck, action.startAngle);
  }
}

/** The how-to-play line: shown until a first letter has been found, saying so after a miss. */
export function hintOf(state: PlayState): string | null {
  if (state.taught) return null;
  return state.animating ? "Not the first letter: read clockwise" : "Tap the word's first letter: it reads clockwise";
}

/** What a screen reader hears of the circle: the word and its meaning once found, a miss as it happens. */
export function announcementOf(state: PlayState): string {
  if (state.revealed) {
    const meaning = state.deck.currentDefinition.trim();
    return meaning === "" ? state.deck.currentDisplayWord : `${state.deck.currentDisplayWord}: ${meaning}`;
  }
  return state.animating ? "Not the first letter" : "";
}
