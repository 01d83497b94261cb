/*
 * Plays taps, ticks and deals through a real store and checks what onPlayEvents tells its
 * listener. Most cases go through `heard`, which gives one list of events per action, so an index
 * into the result is the index of the action. Silence matters as much as events here: ticks,
 * ignored taps and late meanings must tell nothing.
 */
import { describe, expect, it } from "vitest";
import { type DeckFactory, deckDealing, deckKind } from "../../decks/deck";
import { TICK_MS } from "../../timing";
import { onPlayEvents, type PlayEvent } from "./play_events";
import { initialPlayState, type PlayAction } from "./play_rules";
import { createPlayStore } from "./play_store";

/** A deck that deals the given words in turn, the first one first. */
const listDeck =
  (words: string[], definitionOf?: (word: string) => string): DeckFactory =>
  () =>
    deckDealing(
      deckKind({ initialWord: words[0], pronunciationLanguageCode: "xx", source: () => words.slice(1), definitionOf }),
      words,
    );

/** Each dispatch's events, heard within the dispatch itself. */
function heard(actions: PlayAction[]): PlayEvent[][] {
  const store = createPlayStore(initialPlayState("Test", listDeck(["kiwi", "fig"]), 0, 0));
  const steps: PlayEvent[][] = [];
  let current: PlayEvent[] = [];
  // The listener reads `current` when it is called, so the fresh array set before each dispatch
  // collects that dispatch's events alone. Events told after the dispatch returned would be
  // missing from their step.
  onPlayEvents(store, (events) => current.push(...events));
  for (const action of actions) {
    current = [];
    store.dispatch(action);
    steps.push(current);
  }
  return steps;
}

const ticks = (n: number): PlayAction[] => Array.from({ length: n }, () => ({ type: "tick" }));
/** A reveal's letters, all told at its start: tile i lights i + 1 ticks on. */
const letters = (n: number): PlayEvent[] =>
  Array.from({ length: n }, (_, index) => ({ type: "lit", index, inMs: (index + 1) * TICK_MS }));

describe("play events", () => {
  it("tells a find with the first tap, then the next word's find after a miss", () => {
    const steps = heard([
      { type: "tap", position: 0 },
      ...ticks(6),
      { type: "next", startAngle: 1 },
      { type: "tap", position: 2 },
      // The red runs 3 × 3 ticks round the three letters, and clears at the tenth.
      ...ticks(10),
      { type: "tap", position: 0 },
    ]);
    // Nothing was missed before this tap, so the find is a first-tap one. The four tiles of "kiwi"
    // follow at one to four ticks, all told now.
    expect(steps[0]).toEqual([
      { type: "found", deckName: "Test", word: "kiwi", firstTap: true, kind: "play" },
      ...letters(4),
    ]);
    // The six ticks of the reveal are silent: the lights were told at its start, and its end is no
    // event.
    expect(steps.slice(1, 7)).toEqual([[], [], [], [], [], []]);
    expect(steps[7]).toEqual([{ type: "dealt" }]);
    expect(steps[8]).toEqual([{ type: "missed" }]);
    expect(steps.slice(9, 19).flat()).toEqual([]);
    // Step 19 is the tap after the ten ticks of red. It finds "fig", but the miss at step 8
    // belongs to the same deal, so `firstTap` is false.
    expect(steps[19]).toEqual([
      { type: "found", deckName: "Test", word: "fig", firstTap: false, kind: "play" },
      ...letters(3),
    ]);
  });

  it("tells a find in a practice round as practice, for the record to keep apart", () => {
    const steps = heard([
      { type: "practise", words: ["fig"], startAngle: 0 },
      { type: "tap", position: 0 },
    ]);
    // Step 0 is the deal that opens the round; the find comes with step 1.
    expect(steps[1]).toEqual([
      { type: "found", deckName: "Test", word: "fig", firstTap: true, kind: "practice" },
      ...letters(3),
    ]);
  });

  it("tells a new deal of the same word as a new word, and a meaning that comes late as none", () => {
    // Meanings that the test lets arrive, as a deck's table does in the background.
    const meanings = new Map<string, string>();
    const store = createPlayStore(
      initialPlayState(
        "Test",
        listDeck(["kiwi", "kiwi"], (word) => meanings.get(word) ?? " "),
        0,
        0,
      ),
    );
    const steps: PlayEvent[][] = [];
    onPlayEvents(store, (events) => steps.push(events));
    store.dispatch({ type: "tap", position: 0 });
    meanings.set("kiwi", "a small fruit");
    store.dispatch({ type: "meaningsArrived" });
    expect(store.get().deal.definition).toBe("a small fruit");
    for (const action of ticks(6)) store.dispatch(action);
    store.dispatch({ type: "next", startAngle: 1 });
    expect(store.get().deal.word).toBe("kiwi");
    // The late meaning replaces the deal object but keeps word, letters, angle and phase, so it is
    // silent. Next deals "kiwi" again at a new angle, and that is the single "dealt".
    expect(steps.filter((events) => events.some((event) => event.type === "dealt"))).toHaveLength(1);
  });

  it("tells nothing of taps the rule ignores", () => {
    const steps = heard([
      { type: "tap", position: 1 },
      { type: "tap", position: 0 },
      { type: "tap", position: 2 },
    ]);
    // The first tap starts a chase, and the two that follow land while it runs, even the one on
    // the right letter.
    expect(steps).toEqual([[{ type: "missed" }], [], []]);
  });
});
