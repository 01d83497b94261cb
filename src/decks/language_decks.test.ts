/*
 * Deals real and made-up decks and checks the order of each pass, the letters laid out, the
 * meanings shown and the registry's look-up by name. Words load once, before any test, because the
 * Korean and translated kinds read their tables when a deck is made or dealt. Decks are treated as
 * values: dealing returns a new deck, so the helpers thread both deck and seed through their loops
 * and a test can deal the same starting deck again.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { nextSeed } from "../platform/random";
import { englishDefinitions } from "../words/english_definitions";
import { allWords } from "../words/english_words";
import { words as frenchWords } from "../words/french_words";
import {
  type Deck,
  type DeckKind,
  deckKind,
  languageCode,
  newDeck,
  prepareNextWord,
  shuffleDeck,
  textStyle,
} from "./deck";
import { DECK_TABLE, DECKS } from "./deck_table";
import { EnglishDeck, englishDeckFactory } from "./english_deck";
import { KoreanDeck } from "./korean_deck";
import { languageDecks, loadAllDecks, prepareDeckFactory } from "./language_decks";
import { definitionOf, FrenchDeck, GermanDeck, ItalianDeck, PortugueseDeck, SpanishDeck } from "./translated_decks";

/**
 * The initial word is not among the source words here, so a pass is one longer than the source and
 * "first" comes once in it.
 */
const tiny = (source: string[]) =>
  deckKind({ initialWord: "first", pronunciationLanguageCode: "xx", source: () => source });

// This background load is also what brings the English definitions; a load the player waits for
// skips them, and the English deck would then show a single space for each meaning.
beforeAll(() => loadAllDecks());

/** The words a deck deals, `count` of them from the one it holds, each deal with the next seed. */
function deal(deck: Deck, count: number, seed = 1): string[] {
  // The word already held counts as the first, so `count` words take `count - 1` deals.
  const dealt = [deck.currentDisplayWord];
  for (let i = 1; i < count; i++) {
    seed = nextSeed(seed);
    deck = prepareNextWord(deck, seed);
    dealt.push(deck.currentDisplayWord);
  }
  return dealt;
}

/** The deck after `count` deals. */
function dealt(deck: Deck, count: number, seed = 1): Deck {
  for (let i = 0; i < count; i++) {
    seed = nextSeed(seed);
    deck = prepareNextWord(deck, seed);
  }
  return deck;
}

/**
 * A kind's source need not be an array, so it is spread into one before its length or order is
 * compared.
 */
const sourceOf = (kind: DeckKind) => [...kind.source];

describe("Deck", () => {
  it("deals the initial word first, then every source word once, in every pass", () => {
    const source = ["a", "b", "c", "d"];
    // Four source words and the initial one make a pass of five, so 15 words are exactly three
    // passes.
    const passes = deal(newDeck(tiny(source), 7), 15);
    for (const pass of [passes.slice(0, 5), passes.slice(5, 10), passes.slice(10, 15)]) {
      expect(pass[0]).toBe("first");
      expect(pass.slice(1).sort()).toEqual(source);
    }
  });

  it("deals an English pass of 1,221 words with circle twice", () => {
    const deck = newDeck(EnglishDeck, 3);
    // The initial word is in `allWords` too, so a pass has one entry more than it has distinct
    // words. Dealing that many times again lands on the first word of the next pass.
    const pass = deal(deck, allWords.size + 1);
    expect(pass[0]).toBe("circle");
    expect(pass.filter((w) => w === "circle")).toHaveLength(2);
    expect(new Set(pass).size).toBe(allWords.size);
    expect(dealt(deck, allWords.size + 1).currentDisplayWord).toBe("circle");
  });

  it("keeps the English word on the circle and shows each word's own definition", () => {
    let deck = newDeck(EnglishDeck, 5);
    expect(deck.currentDefinition).toBe("a round shape like a ring");
    for (let i = 0; i < 50; i++) {
      deck = prepareNextWord(deck, i);
      expect(deck.currentWord).toBe(deck.currentDisplayWord);
      // Each dealt word must really have a definition: for a missing one the look-up gives
      // undefined but the deck a space, and the two would differ.
      expect(deck.currentDefinition).toBe(englishDefinitions.get(deck.currentDisplayWord));
    }
  });

  it("deals its initial word forever from an empty source", () => {
    expect(deal(newDeck(tiny([]), 0), 5)).toEqual(["first", "first", "first", "first", "first"]);
  });

  it("shuffles each deck on its own, by its seed alone, and leaves a dealt deck as it was", () => {
    const kind = tiny(Array.from({ length: 50 }, (_, i) => `w${i}`));
    const one = newDeck(kind, 1);
    const two = newDeck(kind, 2);
    expect(one.currentDisplayWord).toBe("first");
    expect(two.currentDisplayWord).toBe("first");
    // Both sides deal with the same run of seeds, so over this one full pass of 51 the difference
    // comes from the seed each deck was made with. The 120 words below reach into a third pass,
    // where the seeds given while dealing matter as well.
    expect(deal(one, 51)).not.toEqual(deal(two, 51));
    expect(deal(newDeck(kind, 1), 120)).toEqual(deal(one, 120));
    expect(deal(newDeck(kind, 1), 120, 9)).not.toEqual(deal(one, 120));
    expect(one).toEqual(newDeck(kind, 1));
  });

  it("shuffles Fisher–Yates style, drawing each place from the part not yet shuffled", () => {
    const bounds: number[] = [];
    const pass = shuffleDeck(tiny(["a", "b", "c", "d"]), (n) => {
      bounds.push(n);
      return 0;
    });
    expect(bounds).toEqual([4, 3, 2]);
    // With every draw 0, the last unshuffled place swaps with the first: a b c d becomes d b c a,
    // then c b d a, then b c d a. A single word left needs no draw, so the bounds stop at 2. The
    // initial word sits at the end, though it is dealt first.
    expect(pass).toEqual({ remainingWords: ["b", "c", "d", "a", "first"], left: 5 });
  });

  it("draws its letters in the platform's monospace", () => {
    expect(textStyle(newDeck(EnglishDeck, 0), 25)).toEqual({ fontFamily: "monospace", fontSize: 25 });
  });
});

describe("the translated decks", () => {
  it.each([
    ["FrenchDeck", FrenchDeck, "cercle", "le cercle"],
    ["GermanDeck", GermanDeck, "kreis", "der Kreis"],
    ["SpanishDeck", SpanishDeck, "círculo", "el círculo"],
    ["ItalianDeck", ItalianDeck, "cerchio", "il cerchio"],
    ["PortugueseDeck", PortugueseDeck, "círculo", "o círculo"],
  ])("%s deals its initial word with its meaning and its written form", (_, kind, word, form) => {
    const deck = newDeck(kind, 4);
    expect(deck.currentDisplayWord).toBe(word);
    expect(deck.currentWord).toBe(word);
    expect(deck.currentDefinition).toBe("circle");
    expect(kind.formOf(word)).toBe(form);
    // A word with no gender in the kind's table has no written form, so the answer is null rather
    // than the bare word.
    expect(kind.formOf("zwischen")).toBeNull();
  });

  it.each([
    ["FrenchDeck", FrenchDeck],
    ["ItalianDeck", ItalianDeck],
    ["PortugueseDeck", PortugueseDeck],
    ["GermanDeck", GermanDeck],
    ["SpanishDeck", SpanishDeck],
  ])("%s deals its initial word twice a pass, as it is one of its table's words too", (_, kind) => {
    const pass = deal(newDeck(kind, 4), sourceOf(kind).length + 1);
    expect(pass.filter((w) => w === kind.initialWord)).toHaveLength(2);
  });

  it("lays every letter in lower case while the word and its look-up keep the table's spelling", () => {
    let deck = newDeck(SpanishDeck, 4);
    const seen = new Map<string, string>();
    // Running to `<=` the length covers a whole pass, the initial word included, so every spelling
    // in the table is checked.
    for (let i = 0; i <= sourceOf(SpanishDeck).length; i++) {
      seen.set(deck.currentDisplayWord, deck.currentWord);
      expect(deck.currentWord, deck.currentDisplayWord).toBe(deck.currentDisplayWord.toLowerCase());
      if (deck.currentDisplayWord === "Cerrar") expect(deck.currentDefinition).toBe("close");
      deck = prepareNextWord(deck, i);
    }
    expect(seen.get("Cerrar")).toBe("cerrar");
    expect(seen.get("Produce")).toBe("produce");
    expect(frenchWords.get("jusqu’à")).toBe("up");
    // The key holds the curly apostrophe and a one-unit à; a straight apostrophe or a decomposed
    // accent would miss the exact look-up.
    expect("jusqu’à".length).toBe(7);
  });

  it("keeps an empty meaning empty and gives a missing one a single space", () => {
    const table = new Map([
      ["불편", ""],
      ["Cerrar", "close"],
    ]);
    // An empty string is a found entry and must not fall back to the space, as it would with `||`
    // in place of `??`.
    expect(definitionOf(table, "불편")).toBe("");
    expect(definitionOf(table, "cerrar")).toBe(" ");
    expect(definitionOf(table, "Cerrar")).toBe("close");
  });

  it("hands the table's keys to the deck without copying them", () => {
    expect(sourceOf(FrenchDeck)).toEqual([...frenchWords.keys()]);
    expect(Array.isArray(FrenchDeck.source)).toBe(false);
  });
});

describe("the Korean deck", () => {
  it("holds the letters of its initial word before anything is asked", () => {
    const deck = newDeck(KoreanDeck, 4);
    expect(deck.currentDisplayWord).toBe("동그라미");
    // Four syllables, one of them with a final, give 2 × 4 + 1 = 9 letters.
    expect(Array.from(deck.currentWord, (c) => c.charCodeAt(0))).toEqual([
      0x1103, 0x3157, 0x11bc, 0x1100, 0x3161, 0x1105, 0x314f, 0x1106, 0x3163,
    ]);
    expect(deck.currentDefinition).toBe("circle");
    expect(languageCode(deck)).toBe("ko-KR");
  });

  it("deals 괜찮다 as its letters with its meaning", () => {
    let deck = newDeck(KoreanDeck, 4);
    // The loop ends only because the word is in the Korean source, which each pass deals in full;
    // if it left the list, this would never finish.
    while (deck.currentDisplayWord !== "괜찮다") deck = prepareNextWord(deck, 4);
    expect(Array.from(deck.currentWord, (c) => c.charCodeAt(0))).toEqual([
      0x1100, 0x3159, 0x11ab, 0x110e, 0x314f, 0x11ad, 0x1103, 0x314f,
    ]);
    expect(deck.currentDefinition).toBe("okay");
  });

  it("draws in Nanum Gothic at the size asked", () => {
    expect(textStyle(newDeck(KoreanDeck, 0), 25)).toEqual({ fontFamily: "Nanum Gothic", fontSize: 25 });
  });
});

describe("languageDecks", () => {
  const { korean, spanish } = DECKS;
  it("lists the seven decks in their order, each factory making a fresh deck", () => {
    // The registry is built by hand while the table comes from JSON, so a deck added or moved in
    // one must be changed in the other.
    expect([...languageDecks.keys()]).toEqual(DECK_TABLE.map((deck) => deck.name));
    expect(languageDecks.size).toBe(7);
    const factory = languageDecks.get(spanish.name)?.factory;
    expect(factory?.(1).kind).toBe(SpanishDeck);
    expect(factory?.(1)).not.toBe(factory?.(1));
  });

  // Null stands for no saved choice and takes the English entry; an empty string is looked up like
  // any other name. Names such as "constructor" miss because a Map, unlike a plain object, finds
  // no inherited keys.
  it.each([null, "", "Klingon", "__proto__", "constructor", "toString", "x".repeat(100_000), "한국어", "english"])(
    "gives the English deck for %j",
    async (name) => {
      expect(await prepareDeckFactory(name)).toBe(englishDeckFactory);
    },
  );

  it("finds a stored deck by its exact name", async () => {
    expect((await prepareDeckFactory(korean.name))(1).kind).toBe(KoreanDeck);
  });
});
