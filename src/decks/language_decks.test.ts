import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { IntDraw } from "../platform/random";
import { allWords, englishDefinitions } from "../words/english_words";
import { words as frenchWords } from "../words/french_words";
import { Deck, setShuffleGenerator } from "./deck";
import { DECK_TABLE } from "./deck_table";
import { EnglishDeck, englishDeckFactory } from "./english_deck";
import { KoreanDeck } from "./korean_deck";
import { languageDecks, loadAllDecks, prepareDeckFactory } from "./language_decks";
import { definitionOf, FrenchDeck, GermanDeck, ItalianDeck, PortugueseDeck, SpanishDeck } from "./translated_decks";

/** A small deterministic generator, so a test can pick a shuffle. */
function seeded(seed: number): () => IntDraw {
  return () => {
    let s = seed;
    return (n) => {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s % n;
    };
  };
}

class TinyDeck extends Deck {
  constructor(source: string[]) {
    super("first", "xx", source);
  }
}

beforeAll(loadAllDecks);

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

function deal(deck: Deck, count: number): string[] {
  const dealt = [deck.currentDisplayWord];
  for (let i = 1; i < count; i++) {
    deck.prepareNextWord();
    dealt.push(deck.currentDisplayWord);
  }
  return dealt;
}

describe("Deck", () => {
  it("deals the initial word first, then every source word once, in every pass", () => {
    const source = ["a", "b", "c", "d"];
    const deck = new TinyDeck(source);
    const passes = deal(deck, 15);
    for (const pass of [passes.slice(0, 5), passes.slice(5, 10), passes.slice(10, 15)]) {
      expect(pass[0]).toBe("first");
      expect(pass.slice(1).sort()).toEqual(source);
    }
  });

  it("deals an English pass of 1,221 words with circle twice", () => {
    const deck = new EnglishDeck();
    const pass = deal(deck, allWords.size + 1);
    expect(pass[0]).toBe("circle");
    expect(pass.filter((w) => w === "circle")).toHaveLength(2);
    expect(new Set(pass).size).toBe(allWords.size);
    deck.prepareNextWord();
    expect(deck.currentDisplayWord).toBe("circle");
  });

  it("keeps the English word on the circle and shows each word's own definition", () => {
    const deck = new EnglishDeck();
    expect(deck.currentDefinition).toBe("a round shape like a ring");
    for (let i = 0; i < 50; i++) {
      deck.prepareNextWord();
      expect(deck.currentWord).toBe(deck.currentDisplayWord);
      expect(deck.currentDefinition).toBe(englishDefinitions.get(deck.currentDisplayWord) ?? " ");
    }
  });

  it("deals its initial word forever from an empty source", () => {
    const deck = new TinyDeck([]);
    expect(deal(deck, 5)).toEqual(["first", "first", "first", "first", "first"]);
  });

  it("shuffles each deck on its own", () => {
    const source = Array.from({ length: 50 }, (_, i) => `w${i}`);
    restore = setShuffleGenerator(seeded(1));
    const one = new TinyDeck(source);
    restore();
    restore = setShuffleGenerator(seeded(2));
    const two = new TinyDeck(source);
    expect(one.currentDisplayWord).toBe("first");
    expect(two.currentDisplayWord).toBe("first");
    expect(deal(one, 51)).not.toEqual(deal(two, 51));
  });

  it("shuffles Fisher–Yates style, drawing each place from the part not yet shuffled", () => {
    const bounds: number[] = [];
    restore = setShuffleGenerator(() => (n) => {
      bounds.push(n);
      return 0;
    });
    new TinyDeck(["a", "b", "c", "d"]);
    expect(bounds).toEqual([4, 3, 2]);
  });

  it("draws its letters in the platform's monospace", () => {
    expect(new EnglishDeck().textStyle(25)).toEqual({ fontFamily: "monospace", fontSize: 25 });
  });
});

describe("the translated decks", () => {
  it.each([
    [FrenchDeck, "cercle", "circle"],
    [GermanDeck, "kreis", "circle"],
    [SpanishDeck, "círculo", "circle"],
    [ItalianDeck, "cerchio", "circle"],
    [PortugueseDeck, "círculo", "circle"],
  ])("%o deals its initial word with its meaning", (Kind, word, definition) => {
    const deck = new Kind();
    expect(deck.currentDisplayWord).toBe(word);
    expect(deck.currentWord).toBe(word);
    expect(deck.currentDefinition).toBe(definition);
  });

  it.each([FrenchDeck, ItalianDeck, PortugueseDeck, GermanDeck, SpanishDeck])(
    "%o deals its initial word twice a pass, as it is one of its table's words too",
    (Kind) => {
      const deck = new Kind();
      const size = [...deck.source].length;
      const pass = deal(deck, size + 1);
      expect(pass.filter((w) => w === deck.initialWord)).toHaveLength(2);
    },
  );

  it("lays every letter in lower case while the word and its look-up keep the table's spelling", () => {
    const deck = new SpanishDeck();
    const seen = new Map<string, string>();
    for (let i = 0; i <= [...deck.source].length; i++) {
      seen.set(deck.currentDisplayWord, deck.currentWord);
      expect(deck.currentWord, deck.currentDisplayWord).toBe(deck.currentDisplayWord.toLowerCase());
      if (deck.currentDisplayWord === "Cerrar") expect(deck.currentDefinition).toBe("close");
      deck.prepareNextWord();
    }
    expect(seen.get("Cerrar")).toBe("cerrar");
    expect(seen.get("Produce")).toBe("produce");
    expect(frenchWords.get("jusqu’à")).toBe("up");
    expect("jusqu’à".length).toBe(7);
  });

  it("keeps an empty meaning empty and gives a missing one a single space", () => {
    const table = new Map([
      ["불편", ""],
      ["Cerrar", "close"],
    ]);
    expect(definitionOf(table, "불편")).toBe("");
    expect(definitionOf(table, "cerrar")).toBe(" ");
    expect(definitionOf(table, "Cerrar")).toBe("close");
  });

  it("hands the table's keys to the deck without copying them", () => {
    const deck = new FrenchDeck();
    expect([...deck.source]).toEqual([...frenchWords.keys()]);
    expect(Array.isArray(deck.source)).toBe(false);
  });
});

describe("the Korean deck", () => {
  it("holds the letters of its initial word before anything is asked", () => {
    const deck = new KoreanDeck();
    expect(deck.currentDisplayWord).toBe("동그라미");
    expect(Array.from(deck.currentWord, (c) => c.charCodeAt(0))).toEqual([
      0x1103, 0x3157, 0x11bc, 0x1100, 0x3161, 0x1105, 0x314f, 0x1106, 0x3163,
    ]);
    expect(deck.currentDefinition).toBe("circle");
    expect(deck.languageCode).toBe("ko-KR");
  });

  it("deals 괜찮다 as its letters with its meaning", () => {
    const deck = new KoreanDeck();
    while (deck.currentDisplayWord !== "괜찮다") deck.prepareNextWord();
    expect(Array.from(deck.currentWord, (c) => c.charCodeAt(0))).toEqual([
      0x1100, 0x3159, 0x11ab, 0x110e, 0x314f, 0x11ad, 0x1103, 0x314f,
    ]);
    expect(deck.currentDefinition).toBe("Okay");
  });

  it("draws in Nanum Gothic at the size asked", () => {
    expect(new KoreanDeck().textStyle(25)).toEqual({ fontFamily: "Nanum Gothic", fontSize: 25 });
  });
});

describe("languageDecks", () => {
  const [, korean, , spanish] = DECK_TABLE;
  it("lists the seven decks in their order, each factory making a fresh deck", () => {
    expect([...languageDecks.keys()]).toEqual(DECK_TABLE.map((deck) => deck.name));
    expect(languageDecks.size).toBe(7);
    const factory = languageDecks.get(spanish.name)?.factory;
    expect(factory?.()).toBeInstanceOf(SpanishDeck);
    expect(factory?.()).not.toBe(factory?.());
  });

  it.each([null, "", "Klingon", "__proto__", "constructor", "toString", "x".repeat(100_000), "한국어", "english"])(
    "gives the English deck for %j",
    async (name) => {
      expect(await prepareDeckFactory(name)).toBe(englishDeckFactory);
    },
  );

  it("finds a stored deck by its exact name", async () => {
    expect((await prepareDeckFactory(korean.name))()).toBeInstanceOf(KoreanDeck);
  });
});
