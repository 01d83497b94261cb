/*
 * Pins down the rules of play as pure steps from one state to the next. Small decks with a fixed
 * order of words make each deal predictable, and `run` folds a list of actions through the
 * reducer, so time passes only as tick actions. The cases go from the reveal and the chase, tick
 * by tick, to hints and announcements, late decks, practice rounds and a seeded replay. Many
 * compare with `toBe`: an action the rules ignore must give back the very same state object, not
 * an equal copy.
 */
import { describe, expect, it } from "vitest";
import { type DeckFactory, deckDealing, deckKind, type KindParts, newDeck } from "../../decks/deck";
import { practiceLineOf } from "../practice/practice_rules";
import {
  announcementOf,
  chaseTick,
  hintOf,
  initialPlayState,
  isAnimating,
  isLit,
  isRed,
  isRevealed,
  lightsAtTick,
  type PlayAction,
  type PlayState,
  playReducer,
  revealTicks,
  tapLetter,
} from "./play_rules";

/**
 * `parts` is spread last, so a test can add meanings, forms or a layout of letters, or replace a
 * default. The first word is the initial one and is left out of the source.
 */
const kindOf = (words: string[], parts: Partial<KindParts> = {}) =>
  deckKind({ initialWord: words[0], pronunciationLanguageCode: "xx", source: () => words.slice(1), ...parts });

/** A deck that deals the given words in turn, the first one first. */
const listDeck =
  (words: string[], parts: Partial<KindParts> = {}): DeckFactory =>
  () =>
    deckDealing(kindOf(words, parts), words);

/** A deck of one word, dealt again and again. */
const wordDeck = (word: string) => listDeck([word]);

const start = (word: string) => initialPlayState("Test", wordDeck(word), 1.5, 0);
const positions = (s: PlayState) => Array.from({ length: s.deal.letters.length }, (_, i) => i);
/** The tiles shown lit `ticks` ticks into the word's reveal (by default, once it is over). */
const lit = (s: PlayState, ticks = Number.POSITIVE_INFINITY) =>
  positions(s).filter((i) => isLit(s, i) && lightsAtTick(s, i) <= ticks);
const red = (s: PlayState) => positions(s).filter((i) => isRed(s, i));
const showNext = (s: PlayState) => s.phase.kind === "revealed";
const run = (state: PlayState, ...actions: PlayAction[]) => actions.reduce(playReducer, state);
const ticks = (n: number) => Array.from({ length: n }, () => ({ type: "tick" as const }));

/**
 * Runs a reveal tick by tick, recording what the circle shows after each: its tiles light at
 * their ticks with no action, and its one timer's tick ends it.
 */
function runReveal(state: PlayState) {
  // One state serves all the frames but the last, because lighting depends on the tick asked about
  // and not on a new state. For five letters that is six frames read from the tap's state, then a
  // seventh after the single tick that ends the reveal.
  const frames: { lit: number[]; showNext: boolean }[] = [];
  const length = revealTicks(state.deal.letters.length);
  for (let k = 1; k < length; k++) frames.push({ lit: lit(state, k), showNext: showNext(state) });
  const over = playReducer(state, { type: "tick" });
  frames.push({ lit: lit(over), showNext: showNext(over) });
  return { frames, state: over };
}

function runChase(state: PlayState) {
  const frames: number[][] = [];
  // Calls the chase's step directly, without the reducer, until the phase is no longer a chase;
  // the last frame is therefore the cleared one.
  while (state.phase.kind === "chasing") {
    state = chaseTick(state, state.phase);
    frames.push(red(state));
  }
  return { frames, state };
}

describe("a word of five letters", () => {
  it("reveals: lit positions per 100 ms tick, the button at 700 ms", () => {
    const tap = tapLetter(start("apple"), 0);
    expect(tap.phase).toEqual({ kind: "revealing" });
    expect([isRevealed(tap), isAnimating(tap)]).toEqual([true, true]);
    expect(lit(tap, 0)).toEqual([]);
    const { frames, state } = runReveal(tap);
    // Tile i lights at tick i + 1, so the fifth is lit at tick 5. Tick 6 changes nothing, and Next
    // comes with tick 7, two ticks after the last light.
    expect(frames).toEqual([
      { lit: [0], showNext: false },
      { lit: [0, 1], showNext: false },
      { lit: [0, 1, 2], showNext: false },
      { lit: [0, 1, 2, 3], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: false },
      { lit: [0, 1, 2, 3, 4], showNext: true },
    ]);
    expect([isRevealed(state), isAnimating(state)]).toEqual([true, false]);
  });

  it("chases from position 3: red per tick, plain again at 1.6 s", () => {
    const tap = tapLetter(start("apple"), 3);
    expect(tap.phase).toEqual({ kind: "chasing", position: 3, ticks: 0 });
    expect(red(tap)).toEqual([3]);
    const { frames, state } = runChase(tap);
    const all = [0, 1, 2, 3, 4];
    // The red grows by one tile a tick, from 3 to 4, then round to 0, 1 and 2, so the ring is full
    // at tick 4. It stays full to tick 15 and clears at tick 16.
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
    expect([isRevealed(state), isAnimating(state)]).toEqual([false, false]);
    expect(lit(state)).toEqual([]);
  });
});

describe("the tap rule", () => {
  it("compares positions, never letters: a later copy of the first letter is wrong", () => {
    // Position 3 of "circle" is its second "c", the same letter as the first, yet tapping it is a
    // miss.
    expect(tapLetter(start("circle"), 3).phase.kind).toBe("chasing");
  });

  it("ignores every tap while animating and once revealed", () => {
    const chasing = tapLetter(start("circle"), 2);
    const revealing = tapLetter(start("circle"), 0);
    const revealed = runReveal(revealing).state;
    for (const state of [chasing, revealing, revealed]) {
      // Position 0 is among the taps tried, so even the right letter does nothing while something
      // runs or once the word is found.
      for (const i of [0, 1, 5]) expect(tapLetter(state, i)).toBe(state);
    }
  });

  it("lights a one-letter word at 100 ms and shows the button at 300 ms", () => {
    const tap = tapLetter(start("a"), 0);
    expect(tap.phase.kind).toBe("revealing");
    expect(runReveal(tap).frames).toEqual([
      { lit: [0], showNext: false },
      { lit: [0], showNext: false },
      { lit: [0], showNext: true },
    ]);
  });

  it("wraps a chase from the last position to the first", () => {
    const tap = tapLetter(start("circle"), 5);
    expect(tap.phase.kind).toBe("chasing");
    // Position 5 is the last of six, so the next place round is 0; the list reads 0, 5 because
    // tiles are looked through in order.
    expect(red(run(tap, { type: "tick" }))).toEqual([0, 5]);
  });
});

describe("a new word or deck", () => {
  it("starts plain, whatever ran before", () => {
    const tap = tapLetter(start("circle"), 2);
    expect(tap.phase.kind).toBe("chasing");
    // The change comes in the middle of a chase, so a phase or a red tile carried over from
    // "circle" would show in the checks below.
    const next = run(tap, { type: "change", name: "French", factory: wordDeck("cercle"), startAngle: 2.5 });
    expect(next).toMatchObject({
      deckName: "French",
      dealer: { currentDisplayWord: "cercle" },
      deal: { letters: "cercle", word: "cercle" },
      phase: { kind: "waiting" },
      startAngle: 2.5,
    });
    expect(lit(next)).toEqual([]);
    expect(showNext(next)).toBe(false);
    expect(red(next)).toEqual([]);
  });
});

describe("the reducer", () => {
  it("plays a chase from taps and ticks alone, keeping its progress in the state", () => {
    const chased = run(start("apple"), { type: "tap", position: 3 }, ...ticks(2));
    expect(red(chased)).toEqual([0, 3, 4]);
    // The phase keeps the front of the red and the ticks so far: two steps on from 3 round five
    // letters is 0. Fourteen more ticks make the sixteen that clear it.
    expect(chased.phase).toEqual({ kind: "chasing", position: 0, ticks: 2 });
    const over = run(chased, ...ticks(14));
    expect(over.phase).toEqual({ kind: "waiting" });
    expect(red(over)).toEqual([]);
  });

  it("applies a burst of taps in order: the first one counts, the rest are ignored", () => {
    const state = run(
      start("apple"),
      { type: "tap", position: 0 },
      { type: "tap", position: 2 },
      { type: "tap", position: 0 },
    );
    expect(state.phase).toEqual({ kind: "revealing" });
    expect(red(state)).toEqual([]);
    // One tick ends the reveal whatever the word's length, because the lights in between need no
    // action of their own.
    expect(run(state, ...ticks(1)).phase).toEqual({ kind: "revealed" });
  });

  it("ignores ticks when nothing runs, and starts a new animation with a new id", () => {
    const still = start("apple");
    expect(run(still, ...ticks(3))).toBe(still);
    const first = run(still, { type: "tap", position: 1 });
    const second = run(first, ...ticks(16), { type: "tap", position: 2 });
    // Only the taps that start something move the id. The sixteen ticks between them, clearing
    // included, leave it alone, so the second miss is exactly one on from the first.
    expect(second.animation).toBe(first.animation + 1);
  });

  it("shows a new word mid-chase with nothing red and no chase left to tick", () => {
    const chased = run(start("apple"), { type: "tap", position: 2 }, ...ticks(3));
    // The three ticks after the change stand for a timer that was still due from the old chase;
    // with a word waiting they must do nothing.
    const shown = run(
      chased,
      { type: "change", name: "Pears", factory: wordDeck("pear"), startAngle: 0.5 },
      ...ticks(3),
    );
    expect(shown).toMatchObject({ deal: { letters: "pear" }, phase: { kind: "waiting" }, startAngle: 0.5 });
    expect(red(shown)).toEqual([]);
  });

  it("gives even a revealed word its meaning once the deck's meanings arrive, the same state while none does", () => {
    const meanings = new Map<string, string>();
    const deck = listDeck(["apple", "pear"], { definitionOf: (word) => meanings.get(word) ?? " " });
    const revealed = run(initialPlayState("Test", deck, 1.5, 0), { type: "tap", position: 0 }, ...ticks(2));
    // The deck still answers with a blank, so nothing would change and the same object comes back.
    // Below, a meaning that did arrive replaces the definition and nothing else, and a second
    // arrival is again no change.
    expect(run(revealed, { type: "meaningsArrived" })).toBe(revealed);
    meanings.set("apple", "a round fruit");
    const arrived = run(revealed, { type: "meaningsArrived" });
    expect(arrived).toEqual({ ...revealed, deal: { ...revealed.deal, definition: "a round fruit" } });
    expect(run(arrived, { type: "meaningsArrived" })).toBe(arrived);
  });
});

describe("what the screen says", () => {
  it("teaches from the start until a first letter is found, says so after a miss, and never comes back", () => {
    const first = start("apple");
    expect(hintOf(first)).toBe("Tap the word's first letter: it reads clockwise");
    // A word found before: on this device (the start is told), or as the record read later says.
    expect(hintOf(initialPlayState("Test", wordDeck("apple"), 1.5, 0, true))).toBeNull();
    expect(hintOf(run(first, { type: "recordRead", foundEver: true }))).toBeNull();
    expect(run(first, { type: "recordRead", foundEver: false })).toBe(first);
    // The hint for a miss lasts only as long as the red. After the sixteen ticks the opening hint
    // returns, since no first letter has been found yet.
    const missed = run(first, { type: "tap", position: 2 });
    expect(hintOf(missed)).toBe("Not the first letter: read clockwise");
    expect(hintOf(run(missed, ...ticks(16)))).toBe("Tap the word's first letter: it reads clockwise");
    const found = run(missed, ...ticks(16), { type: "tap", position: 0 });
    expect(hintOf(found)).toBeNull();
    // This miss comes after a find, so it brings back neither the teaching hint nor the one for a
    // miss.
    const later = run(found, ...ticks(7), { type: "next", startAngle: 1 }, { type: "tap", position: 1 });
    expect(hintOf(later)).toBeNull();
  });

  it("announces a found word with its meaning and a noun's article, and a miss", () => {
    const state = initialPlayState("Test", listDeck(["kreis"], { definitionOf: () => "circle" }), 0, 0);
    expect(announcementOf(state)).toBe("");
    expect(announcementOf(run(state, { type: "tap", position: 0 }))).toBe("kreis: circle");
    const noun = initialPlayState(
      "Test",
      listDeck(["kreis"], { definitionOf: () => "circle", formOf: () => "der Kreis" }),
      0,
      0,
    );
    expect(announcementOf(run(noun, { type: "tap", position: 0 }))).toBe("kreis: circle (der Kreis)");
    expect(announcementOf(run(state, { type: "tap", position: 3 }))).toBe("Not the first letter");
    const plain = start("kreis");
    // The default deck gives no meaning, so the word is announced alone, without a colon.
    expect(announcementOf(run(plain, { type: "tap", position: 0 }))).toBe("kreis");
  });
});

describe("the next word and the decks in play", () => {
  // The first tick ends the reveal and the others are ignored, so the count only has to be at
  // least one.
  const reveal = (s: PlayState) => run(s, { type: "tap", position: 0 }, ...ticks(s.deal.letters.length + 2));
  const deckOf = (words: string[]) => initialPlayState("Fruit", listDeck(words), 0, 0);
  const late = (word: string) => ({
    type: "deckArrived" as const,
    name: "Late",
    factory: wordDeck(word),
    startAngle: 4,
  });

  it("deals a new word at Next only once revealed, as a new snapshot, the old one unchanged", () => {
    const first = deckOf(["apple", "pear", "plum"]);
    // Nothing has been found yet, so Next is refused and no word of the deck is used up; "pear" is
    // still the one dealt below.
    expect(run(first, { type: "next", startAngle: 2 })).toBe(first);
    const found = reveal(first);
    const next = run(found, { type: "next", startAngle: 2 });
    expect(next).toMatchObject({
      deckName: "Fruit",
      deal: { word: "pear" },
      phase: { kind: "waiting" },
      startAngle: 2,
    });
    expect(found.deal.word).toBe("apple");
    expect(next.deal).not.toBe(found.deal);
  });

  it("switches a late deck in at once when nothing is lit or red", () => {
    const now = run(deckOf(["apple"]), late("kiwi"));
    expect(now).toMatchObject({ deckName: "Late", deal: { word: "kiwi" }, late: null, startAngle: 4 });
  });

  it("keeps a late deck through a chase, switching it in as the red clears", () => {
    const chased = run(deckOf(["apple"]), { type: "tap", position: 2 }, late("kiwi"));
    // The late deck is held beside the deck in play, because switching now would take away a word
    // whose red is still running. The sixteenth tick clears the red and makes the switch with no
    // further action.
    expect(chased).toMatchObject({ deckName: "Fruit", late: { name: "Late" } });
    const cleared = run(chased, ...ticks(3 * 5 + 1));
    expect(cleared).toMatchObject({ deckName: "Late", deal: { word: "kiwi" }, late: null, phase: { kind: "waiting" } });
  });

  it("keeps a late deck through a reveal, taking it at Next; a choice gives it up", () => {
    const found = run(reveal(deckOf(["apple", "pear"])), late("kiwi"));
    expect(found).toMatchObject({ deckName: "Fruit", phase: { kind: "revealed" } });
    expect(run(found, { type: "next", startAngle: 3 })).toMatchObject({ deckName: "Late", deal: { word: "kiwi" } });
    // Giving up the late deck leaves the pass untouched, so Next deals "pear" just as if no deck
    // had come.
    const dropped = run(found, { type: "dropLate" }, { type: "next", startAngle: 3 });
    expect(dropped).toMatchObject({ deckName: "Fruit", deal: { word: "pear" }, late: null });
  });

  it("knows at the right tap whether a wrong one came before it, deal by deal", () => {
    const first = deckOf(["apple", "pear"]);
    const straight = run(first, { type: "tap", position: 0 });
    expect(straight).toMatchObject({ missed: false, phase: { kind: "revealing" } });
    const afterMiss = run(first, { type: "tap", position: 1 }, ...ticks(16), { type: "tap", position: 0 });
    expect(afterMiss).toMatchObject({ missed: true, phase: { kind: "revealing" } });
    // The miss belongs to the deal: it outlasts the chase, so the find at the next tap still knows
    // of it, and goes with the next word.
    expect(run(afterMiss, ...ticks(7), { type: "next", startAngle: 0 }).missed).toBe(false);
  });
});

describe("a practice round", () => {
  const pass = () => initialPlayState("Test", listDeck(["one", "two", "three", "four", "five"]), 0, 0);
  // Takes the word on the circle to revealed. With `first` false it taps position 1 before that
  // and waits out the chase, 3n + 1 ticks for n letters, as the right tap would otherwise be
  // ignored. The word needs two letters or more for that wrong tap to exist.
  const find = (s: PlayState, first = true) =>
    run(
      s,
      ...(first ? [] : [{ type: "tap" as const, position: 1 }, ...ticks(3 * s.deal.letters.length + 1)]),
      {
        type: "tap",
        position: 0,
      },
      ...ticks(s.deal.letters.length + 2),
    );
  const next: PlayAction = { type: "next", startAngle: 2 };
  const practise = (words: string[]): PlayAction => ({ type: "practise", words, startAngle: 3 });
  /** The words on the circle after each action, each found (with the first tap or not) before Next. */
  function dealt(state: PlayState, words: number, missed: ReadonlySet<number> = new Set()) {
    const seen: string[] = [];
    for (let i = 0; i < words; i++) {
      state = find(state, !missed.has(i));
      state = playReducer(state, next);
      // Noted after Next, so the list leaves out the word the state came in with; `missed` holds
      // turns of this loop, counted from 0.
      seen.push(state.deal.word);
    }
    return { seen, state };
  }

  it("deals only its words, in its order, with the line saying where it is, and leaves the pass where it was", () => {
    // The pass has dealt "one" and "two"; "two" is found.
    const before = find(run(find(pass()), next));
    expect(before.deal.word).toBe("two");
    const round = playReducer(before, practise(["four", "one"]));
    expect([round.deal.word, round.deal.letters, round.startAngle, round.phase.kind]).toEqual([
      "four",
      "four",
      3,
      "waiting",
    ]);
    expect(practiceLineOf(round)).toBe("Practice 1 of 2");

    const second = playReducer(find(round, false), next);
    expect([second.deal.word, practiceLineOf(second)]).toEqual(["one", "Practice 2 of 2"]);
    const over = find(second);
    // "four" was found after a miss and "one" with the first tap, which gives 1 of 2. The line
    // changes as soon as the last word is up, before Next.
    expect(practiceLineOf(over)).toBe("Practice done: 1 of 2 found with the first tap");

    // After the last word the pass deals the word it would have dealt: "three", then on.
    const resumed = playReducer(over, next);
    const { seen, state } = dealt(resumed, 2);
    expect([resumed.deal.word, ...seen]).toEqual(["three", "four", "five"]);
    expect([state.practice, practiceLineOf(state)]).toEqual([null, null]);
  });

  it("given while the pass's word is still to find, comes back to that word, not past it", () => {
    const before = run(pass(), { type: "tap", position: 2 });
    const after = playReducer(find(playReducer(before, practise(["three"]))), next);
    // The word comes back as a fresh deal: the miss made before the round is forgotten, and so is
    // the chase that was running when the round began.
    expect([after.deal.word, after.phase.kind, after.missed, after.practice]).toEqual(["one", "waiting", false, null]);
    expect(playReducer(find(after), next).deal.word).toBe("two");
  });

  it("leaves out words the deck does not deal, and repeats; with none left it does not start", () => {
    const round = playReducer(pass(), practise(["gone", "five", "five"]));
    // "gone" is not in the deck and the second "five" is a repeat, so the round's total is one and
    // not three.
    expect([round.deal.word, round.practice?.total]).toEqual(["five", 1]);
    const none = pass();
    expect(playReducer(none, practise(["gone"]))).toBe(none);
    expect(playReducer(none, practise([]))).toBe(none);
  });

  it("lays a word out as the deck does: a deal of a given word is the deck's own", () => {
    const spaced = listDeck(["ab", "cd"], {
      lettersOf: (word) => word.split("").join("."),
      definitionOf: (word) => `meaning of ${word}`,
    });
    const round = playReducer(initialPlayState("Test", spaced, 0, 0), practise(["cd"]));
    // The round goes through the deck's own layout, so "cd" is dealt as the three tiles "c.d" with
    // the meaning the deck gives it.
    expect([round.deal.letters, round.deal.definition]).toEqual(["c.d", "meaning of cd"]);
  });

  it("ends with a change of deck or a late deck switching in", () => {
    const round = playReducer(pass(), practise(["three", "four"]));
    const changed = playReducer(round, {
      type: "change",
      name: "Other",
      factory: wordDeck("kiwi"),
      startAngle: 0,
    });
    expect([changed.deal.word, changed.practice, practiceLineOf(changed)]).toEqual(["kiwi", null, null]);
    // No tile is lit or red at this point of the round, so the late deck switches in at once and
    // the round ends with the deck it was drawn from.
    const late = playReducer(round, {
      type: "deckArrived",
      name: "Other",
      factory: wordDeck("kiwi"),
      startAngle: 0,
    });
    expect([late.deckName, late.practice]).toEqual(["Other", null]);
  });
});

describe("a replay", () => {
  const fruit = kindOf(["apple", "pear", "plum", "fig", "kiwi", "lime"]);
  const nuts = kindOf(["hazel", "pecan", "cashew", "almond"]);
  const fruitDeck: DeckFactory = (seed) => newDeck(fruit, seed);
  const nutDeck: DeckFactory = (seed) => newDeck(nuts, seed);

  /** Every value in the state frozen: a reducer that changed one in place would throw. */
  function frozen<T>(value: T): T {
    // Freezing before going inwards, and skipping what is already frozen, means values shared
    // between states are not walked again and a cycle would end.
    if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
      Object.freeze(value);
      for (const inner of Object.values(value)) frozen(inner);
    }
    return value;
  }

  /** The words dealt by the same taps: found, missed and found, a change of deck and back, over several passes. */
  function dealsOf(seed: number): string[] {
    let state = frozen(initialPlayState("Fruit", fruitDeck, 0, seed));
    const words = [state.deal.word];
    const step = (action: PlayAction) => {
      // Each state is frozen before the next action sees it, so a step that wrote into the old
      // state would throw here rather than quietly alter a later deal.
      state = frozen(playReducer(state, action));
      if (action.type === "next" || action.type === "change") words.push(state.deal.word);
    };
    for (let n = 0; n < 30; n++) {
      // Every third turn begins with a miss. Forty ticks outlast the longest chase of these decks,
      // 3 × 6 + 1 = 19 for six letters, and the ticks left over are ignored.
      if (n % 3 === 1) for (const action of [{ type: "tap", position: 1 } as const, ...ticks(40)]) step(action);
      for (const action of [
        { type: "tap", position: 0 } as const,
        ...ticks(12),
        { type: "next", startAngle: n } as const,
      ]) {
        step(action);
      }
      // The change comes after this turn's Next, so two words are noted for turn 12: the one Next
      // dealt and the first of the new deck.
      if (n === 12) step({ type: "change", name: "Nuts", factory: nutDeck, startAngle: 0 });
      if (n === 20) step({ type: "change", name: "Fruit", factory: fruitDeck, startAngle: 0 });
    }
    return words;
  }

  it("deals the same words from the same seed and the same taps, through the reducer alone", () => {
    const first = dealsOf(42);
    expect(dealsOf(42)).toEqual(first);
    // "cashew" is only in the nut deck and is not its opening word, so finding it shows that the
    // change took hold and that Next went on dealing from there.
    expect(first).toContain("cashew");
    // Each pass opens with its initial word and deals every other once, whatever the seed.
    expect(first.slice(0, 6).sort()).toEqual(["apple", "fig", "kiwi", "lime", "pear", "plum"]);
    // Without this a deck that ignored its seed would pass the test, since equal runs alone do not
    // show that the seed matters.
    expect(dealsOf(43)).not.toEqual(first);
  });
});
