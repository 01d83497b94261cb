/*
 * Tests spelling in two layers. The layout is checked alone over many seeds for being a complete
 * shuffle that hides the word. Whole review rounds are then played through the reducer from a
 * fixed deck, so taps, red chases, events, colours and the return to the pass are seen together.
 * Taps name a letter's index in the word, not its place on the ring, so the cases hold for
 * whatever layout is dealt.
 */
import { describe, expect, it } from "vitest";
import { deckDealing, deckKind } from "../../decks/deck";
import { TICK_MS } from "../../timing";
import { practiceLineOf } from "../practice/practice_rules";
import { type PlayEvent, playEventsBetween } from "../rules/play_events";
import {
  announcementOf,
  colourPosition,
  initialPlayState,
  isLit,
  isRed,
  type PlayAction,
  type PlayState,
  playReducer,
} from "../rules/play_rules";
import { reviewOver } from "./review_summary";
import { SPELL_RULES, spellLayout } from "./spell_rules";

/** A reveal's letters, all told at its start: tile i lights i + 1 ticks on. */
const letters = (n: number): PlayEvent[] =>
  Array.from({ length: n }, (_, index) => ({ type: "lit", index, inMs: (index + 1) * TICK_MS }));

const MEANINGS = new Map([
  ["hund", "dog"],
  ["katze", "cat"],
  ["ball", "ball"],
  ["ohne", " "],
]);

/** Deals "haus" and then the words above in order, with their meanings. */
const meaningDeck = () =>
  deckDealing(
    deckKind({
      initialWord: "haus",
      pronunciationLanguageCode: "de-DE",
      source: () => [...MEANINGS.keys()],
      definitionOf: (word) => MEANINGS.get(word) ?? "house",
    }),
    ["haus", ...MEANINGS.keys()],
  );

const run = (state: PlayState, ...actions: PlayAction[]) => actions.reduce(playReducer, state);
const tap = (position: number): PlayAction => ({ type: "tap", position });
const ticks = (n: number): PlayAction[] => Array.from({ length: n }, () => ({ type: "tick" }));
const review = (words: string[], startAngle = 123.456): PlayAction => ({
  type: "review",
  words,
  startAngle,
  spelling: SPELL_RULES,
});
const tiles = (s: PlayState) => Array.from(s.deal.letters, (_, i) => i);
const start = () => initialPlayState("Deutsch", meaningDeck, 10, 0);

describe("the letters' order round the ring", () => {
  const ringOf = (letters: string, layout: number[]) => layout.map((i) => letters[i]).join("");

  it.each(["abc", "hund", "katze", "mississippi", "ᄒᆞᆫ", "abcb"])(
    "%s: a shuffle of its letters that never reads as the word from any place",
    (letters) => {
      const rings = new Set<string>();
      for (let seed = 0; seed < 200; seed++) {
        const layout = spellLayout(letters, seed * 7919);
        // Sorted, the layout must be every index once, so no letter is lost or doubled. The cast
        // is enough because `tiles` reads nothing of the state but its letters.
        expect([...layout].sort((a, b) => a - b)).toEqual(tiles({ deal: { letters } } as PlayState));
        const ring = ringOf(letters, layout);
        // Doubling the ring brings every starting place into one string: "ndhu" doubled is
        // "ndhundhu", which contains "hund".
        expect(`${ring}${ring}`.includes(letters)).toBe(false);
        rings.add(layout.join());
      }
      // Fresh each time: many orders, not one.
      expect(rings.size).toBeGreaterThan(1);
    },
  );

  it("lays a word of fewer distinct letters as the shuffle falls", () => {
    // With two distinct letters the first shuffle is returned unchecked, so only its being a
    // complete set of indexes is asserted.
    expect([...spellLayout("aab", 1)].sort()).toEqual([0, 1, 2]);
    expect(spellLayout("oo", 5)).toHaveLength(2);
  });
});

describe("a spelled review", () => {
  // The deck does not deal "nope", so the round counts three words. "ohne" stays in, though its
  // blank meaning leaves nothing to spell from.
  const first = run(start(), review(["hund", "ball", "ohne", "nope"]));
  const spell = first.spell;

  it("asks for the first due word from its meaning, with its letters shuffled and nothing lit", () => {
    expect(first.deal.word).toBe("hund");
    expect(spell).not.toBeNull();
    expect(practiceLineOf(first)).toBe("Review 1 of 3");
    expect(announcementOf(first)).toBe("Spell the word for: dog");
    expect(tiles(first).filter((i) => isLit(first, i))).toEqual([]);
  });

  it("lights right letters in the word's order and colours, floods a wrong one red from its place, then goes on", () => {
    const two = run(first, tap(0), tap(1));
    expect(tiles(two).filter((i) => isLit(two, i))).toEqual([0, 1]);
    expect(announcementOf(two)).toBe("u: 2 of 4");
    expect(playEventsBetween(run(first, tap(0)), two)).toEqual([{ type: "lit", index: 1, inMs: 0 }]);
    // A letter already lit, or one out of turn: the first is nothing, the second a miss.
    expect(run(two, tap(1))).toBe(two);
    const wrong = run(two, tap(3));
    // The tap named letter 3, but the chase starts from that letter's place on the ring, since the
    // red runs round the ring and not along the word.
    expect(wrong.phase).toEqual({ kind: "chasing", position: spell?.place[3], ticks: 0 });
    expect(tiles(wrong).filter((i) => isRed(wrong, i))).toEqual([3]);
    expect(playEventsBetween(two, wrong)).toEqual([{ type: "missed" }]);
    expect(announcementOf(wrong)).toBe("Not the next letter");
    // The red reaches the ring's next place, not the next letter's tile.
    const spread = run(wrong, ...ticks(1));
    // `place` turns a letter into its spot and `layout` turns a spot back into a letter; the
    // remainder by 4 wraps the last spot round to the first.
    const next = spell?.layout[((spell?.place[3] ?? 0) + 1) % 4] ?? -1;
    expect(isRed(spread, next)).toBe(true);
    // Four letters take 3 × 4 ticks of red and clear on the thirteenth. The two letters already
    // spelled must survive it.
    const cleared = run(wrong, ...ticks(13));
    expect(cleared.phase.kind).toBe("waiting");
    expect(tiles(cleared).filter((i) => isLit(cleared, i))).toEqual([0, 1]);

    const done = run(cleared, tap(2), tap(3));
    expect(done.phase).toEqual({ kind: "revealing" });
    // The last letter starts the reveal, so it is told as a find with all four tiles' times, not
    // as one more lit letter. The earlier wrong tap makes `firstTap` false.
    expect(playEventsBetween(run(cleared, tap(2)), done)).toEqual([
      { type: "found", deckName: "Deutsch", word: "hund", firstTap: false, kind: "review" },
      ...letters(4),
    ]);
    expect(tiles(done).map((i) => colourPosition(done, i))).toEqual([0, 1, 2, 3]);
  });

  it("takes either copy of a repeated letter, each lit in the colour of its turn", () => {
    const ball = run(first, tap(0), tap(1), tap(2), tap(3), ...ticks(8), { type: "next", startAngle: 77.7 });
    expect(ball.deal.word).toBe("ball");
    // The third turn wants an "l", and tile 3 is one as good as tile 2. Tile 3 then takes colour
    // 2, the turn it was spelled in.
    const spelled = run(ball, tap(0), tap(1), tap(3));
    expect(spelled.spell?.spelled).toEqual([0, 1, 3]);
    expect([colourPosition(spelled, 3), colourPosition(spelled, 2)]).toEqual([2, 2]);
    const done = run(spelled, tap(2));
    expect(playEventsBetween(spelled, done)).toEqual([
      { type: "found", deckName: "Deutsch", word: "ball", firstTap: true, kind: "review" },
      ...letters(4),
    ]);
  });

  it("asks a word without a meaning as a find, then names the missed words and goes back to the pass", () => {
    const pass = first.practice?.resume.deal;
    // The tap on "u" before "h" is the round's only miss. Its thirteen ticks must run out first,
    // or the taps that spell the word would be ignored.
    let s = run(first, tap(1), ...ticks(13), tap(0), tap(1), tap(2), tap(3), ...ticks(8));
    s = run(s, { type: "next", startAngle: 1 }, tap(0), tap(1), tap(2), tap(3), ...ticks(8));
    s = run(s, { type: "next", startAngle: 2 });
    expect([s.deal.word, s.spell, practiceLineOf(s)]).toEqual(["ohne", null, "Review 3 of 3"]);
    s = run(s, tap(0), ...ticks(8));
    expect(reviewOver(s)).toBe(true);
    expect(s.practice?.missedWords).toEqual(["hund"]);
    expect(practiceLineOf(s)).toBe("Review done: 2 of 3 right");
    const back = run(s, { type: "next", startAngle: 3 });
    // The deal compared is the one the round set aside when it began, so the pass comes back to
    // its own word, with nothing left of the round or its spelling.
    expect([back.practice, back.spell, back.deal]).toEqual([null, null, pass]);
  });
});
