import { describe, expect, it } from "vitest";
import { Deck } from "../../decks/deck";
import {
  announcementOf,
  type Chase,
  chaseTick,
  hintOf,
  initialPlayState,
  type PlayState,
  playReducer,
  revealTick,
  showDeckWord,
  tapLetter,
} from "./play_rules";

class WordDeck extends Deck {
  constructor(word: string) {
    super(word, "xx", []);
  }
}

const start = (word: string) => initialPlayState(new WordDeck(word), 1.5);
const lit = (s: PlayState) => Array.from({ length: s.currentWord.length }, (_, i) => i).filter((i) => s.litUpTo >= i);
const red = (s: PlayState) => [...s.wrongLetters].sort((a, b) => a - b);

/** Runs an animation tick by tick, recording what the circle shows after each. */
function runReveal(state: PlayState) {
  const frames: { lit: number[]; showNext: boolean }[] = [];
  let done = false;
  while (!done) {
    const step = revealTick(state);
    state = step.state;
    done = step.done;
    frames.push({ lit: lit(state), showNext: state.showNext });
  }
  return { frames, state };
}

function runChase(state: PlayState, chase: Chase) {
  const frames: number[][] = [];
  let done = false;
  while (!done) {
    const step = chaseTick(state, chase);
    state = step.state;
    chase = step.chase;
    done = step.done;
    frames.push(red(state));
  }
  return { frames, state };
}

describe("a word of five letters", () => {
  it("reveals: lit positions per 100 ms tick, the button at 700 ms", () => {
    const tap = tapLetter(start("apple"), 0);
    if (tap.kind !== "reveal") throw new Error("expected a reveal");
    expect(tap.state).toMatchObject({ revealed: true, animating: true });
    expect(lit(tap.state)).toEqual([]);
    const { frames, state } = runReveal(tap.state);
    expect(frames).toEqual([
      { lit: [0], showNext: false },
      { lit: [0, 1], showNext: false },
      { lit: [0, 1, 2], showNext: false },
      { lit: [0, 1, 2, 3], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: true },
    ]);
    expect(state).toMatchObject({ revealed: true, animating: false });
  });

  it("chases from position 3: red per tick, plain again at 1.6 s", () => {
    const tap = tapLetter(start("apple"), 3);
    if (tap.kind !== "chase") throw new Error("expected a chase");
    expect(red(tap.state)).toEqual([3]);
    const { frames, state } = runChase(tap.state, tap.chase);
    const all = [0, 1, 2, 3, 4];
    expect(frames).toEqual([
      [3, 4],
      [0, 3, 4],
      [0, 1, 3, 4],
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      all,
      [],
    ]);
    expect(frames).toHaveLength(3 * 5 + 1);
    expect(state).toMatchObject({ revealed: false, animating: false });
    expect(state.litUpTo).toBe(-1);
  });
});

describe("the tap rule", () => {
  it("compares positions, never letters: a later copy of the first letter is wrong", () => {
    expect(tapLetter(start("circle"), 3).kind).toBe("chase");
  });

  it("ignores every tap while animating and once revealed", () => {
    const chasing = tapLetter(start("circle"), 2);
    if (chasing.kind !== "chase") throw new Error("expected a chase");
    const revealing = tapLetter(start("circle"), 0);
    if (revealing.kind !== "reveal") throw new Error("expected a reveal");
    const revealed = runReveal(revealing.state).state;
    for (const state of [chasing.state, revealing.state, revealed]) {
      for (const i of [0, 1, 5]) expect(tapLetter(state, i).kind).toBe("ignored");
    }
  });

  it("lights a one-letter word at 100 ms and shows the button at 300 ms", () => {
    const tap = tapLetter(start("a"), 0);
    if (tap.kind !== "reveal") throw new Error("expected a reveal");
    expect(runReveal(tap.state).frames).toEqual([
      { lit: [0], showNext: false },
      { lit: [0], showNext: false },
      { lit: [0], showNext: true },
    ]);
  });

  it("wraps a chase from the last position to the first", () => {
    const tap = tapLetter(start("circle"), 5);
    if (tap.kind !== "chase") throw new Error("expected a chase");
    expect(red(chaseTick(tap.state, tap.chase).state)).toEqual([0, 5]);
  });
});

describe("a new word or deck", () => {
  it("starts plain, whatever ran before", () => {
    const tap = tapLetter(start("circle"), 2);
    if (tap.kind !== "chase") throw new Error("expected a chase");
    const deck = new WordDeck("cercle");
    const next = showDeckWord(tap.state, deck, 2.5);
    expect(next).toMatchObject({
      deck,
      currentWord: "cercle",
      litUpTo: -1,
      animating: false,
      revealed: false,
      showNext: false,
      startAngle: 2.5,
    });
    expect(next.wrongLetters.size).toBe(0);
  });
});

describe("the reducer", () => {
  const run = (state: PlayState, ...actions: Parameters<typeof playReducer>[1][]) => actions.reduce(playReducer, state);
  const ticks = (n: number) => Array.from({ length: n }, () => ({ type: "tick" as const }));

  it("plays a chase from taps and ticks alone, keeping its progress in the state", () => {
    const chased = run(start("apple"), { type: "tap", position: 3 }, ...ticks(2));
    expect(red(chased)).toEqual([0, 3, 4]);
    expect(chased.chase).toEqual({ position: 0, ticks: 2 });
    const over = run(chased, ...ticks(14));
    expect(over).toMatchObject({ animating: false, chase: null });
    expect(red(over)).toEqual([]);
  });

  it("applies a burst of taps in order: the first one counts, the rest are ignored", () => {
    const state = run(
      start("apple"),
      { type: "tap", position: 0 },
      { type: "tap", position: 2 },
      { type: "tap", position: 0 },
    );
    expect(state).toMatchObject({ revealed: true, animating: true, wrongLetters: new Set() });
    expect(run(state, ...ticks(7))).toMatchObject({ showNext: true, animating: false });
  });

  it("ignores ticks when nothing runs, and starts a new animation with a new id", () => {
    const still = start("apple");
    expect(run(still, ...ticks(3))).toBe(still);
    const first = run(still, { type: "tap", position: 1 });
    const second = run(first, ...ticks(16), { type: "tap", position: 2 });
    expect(second.animationId).toBe(first.animationId + 1);
  });

  it("shows a new word mid-chase with nothing red and no chase left to tick", () => {
    const chased = run(start("apple"), { type: "tap", position: 2 }, ...ticks(3));
    const shown = run(chased, { type: "show", deck: new WordDeck("pear"), startAngle: 0.5 }, ...ticks(3));
    expect(shown).toMatchObject({ currentWord: "pear", animating: false, chase: null, startAngle: 0.5 });
    expect(red(shown)).toEqual([]);
  });
});

describe("what the screen says", () => {
  const run = (state: PlayState, ...actions: Parameters<typeof playReducer>[1][]) => actions.reduce(playReducer, state);
  const ticks = (n: number) => Array.from({ length: n }, () => ({ type: "tick" as const }));

  it("teaches until a first letter is found, says so after a miss, and never comes back", () => {
    const first = start("apple");
    expect(hintOf(first)).toBe("Tap the word's first letter: it reads clockwise");
    const missed = run(first, { type: "tap", position: 2 });
    expect(hintOf(missed)).toBe("Not the first letter: read clockwise");
    expect(hintOf(run(missed, ...ticks(16)))).toBe("Tap the word's first letter: it reads clockwise");
    const found = run(missed, ...ticks(16), { type: "tap", position: 0 });
    expect(hintOf(found)).toBeNull();
    const later = run(
      found,
      ...ticks(7),
      { type: "show", deck: new WordDeck("pear"), startAngle: 1 },
      { type: "tap", position: 1 },
    );
    expect(hintOf(later)).toBeNull();
  });

  it("announces a found word with its meaning, and a miss", () => {
    const deck = new WordDeck("kreis");
    deck.currentDefinition = "circle";
    const state = initialPlayState(deck, 0);
    expect(announcementOf(state)).toBe("");
    expect(announcementOf(run(state, { type: "tap", position: 0 }))).toBe("kreis: circle");
    expect(announcementOf(run(state, { type: "tap", position: 3 }))).toBe("Not the first letter");
    deck.currentDefinition = " ";
    expect(announcementOf(run(state, { type: "tap", position: 0 }))).toBe("kreis");
  });
});
