/*
 * Holds five translated word tables to one set of rules, with the expected figures for each kept
 * as data. The first group of tests runs once per table and checks size, spelling, word length,
 * order and meanings. The second takes the gender maps, builds the written form of each noun and
 * checks its shape against the language's articles. Adding or removing a word usually means
 * updating several figures together: the entry count, the meaning counts and perhaps the extra
 * letters or the unusual lengths.
 */
import { describe, expect, it } from "vitest";
import { words as french, genders as frenchGenders } from "./french_words";
import { words as german, genders as germanGenders } from "./german_words";
import { words as italian, genders as italianGenders } from "./italian_words";
import { type ArticleLanguage, FORM_ARTICLES, type NounGender, nounForm } from "./noun_forms";
import { words as portuguese, genders as portugueseGenders } from "./portuguese_words";
import { words as spanish, genders as spanishGenders } from "./spanish_words";

/**
 * What one table is expected to hold. The keys of `otherLengths` are the words themselves, except
 * "nine", whose number counts the nine-unit words without naming them.
 */
interface TableForm {
  language: string;
  table: ReadonlyMap<string, string>;
  locale: string;
  entries: number;
  /** Every character of the words outside a–z, each of which occurs at least once. */
  extraLetters: string;
  /** Entries with one, two and three meanings. */
  meaningCounts: [number, number, number];
  /** Word lengths in code units that are allowed besides 6 to 8, with how many words have them. */
  otherLengths: Record<string, number>;
  samples: Record<string, string>;
  initialWord: string;
  initialIsKey: boolean;
}

/**
 * The three meaning counts add up to the entries, as 328 + 21 + 2 = 351 for German, so the two
 * must be changed together.
 */
const forms: TableForm[] = [
  {
    language: "German",
    table: german,
    locale: "de",
    entries: 351,
    extraLetters: "äöüß",
    meaningCounts: [328, 21, 2],
    otherLengths: { haupt: 1, kreis: 1 },
    samples: {
      abhängen: "depend",
      absatz: "paragraph",
      arbeit: "job, work",
      fließen: "flow",
      haupt: "main",
      sicher: "certain, safe, sure",
      zwischen: "between",
    },
    initialWord: "kreis",
    initialIsKey: true,
  },
  {
    language: "Spanish",
    table: spanish,
    locale: "es",
    entries: 420,
    extraLetters: "áéíóúñCP",
    meaningCounts: [394, 26, 0],
    otherLengths: {
      encontrado: 1,
      especialmente: 1,
      materiales: 1,
      oportunidad: 1,
      representar: 1,
      nine: 4,
    },
    samples: {
      abierta: "open",
      añadir: "add",
      círculo: "circle",
      ciudad: "city, town",
      Cerrar: "close",
      zapato: "shoe",
    },
    initialWord: "círculo",
    initialIsKey: true,
  },
  {
    language: "French",
    table: french,
    locale: "fr",
    entries: 380,
    extraLetters: "àçèéêîôû'’",
    meaningCounts: [356, 20, 4],
    otherLengths: {},
    samples: {
      accord: "deal",
      acheté: "bought",
      cercle: "circle",
      ensemble: "together, whole, set",
      "est'allé": "went",
      "jusqu’à": "up",
      voyelle: "vowel",
    },
    initialWord: "cercle",
    initialIsKey: true,
  },
  {
    language: "Italian",
    table: italian,
    locale: "it",
    entries: 414,
    extraLetters: "àé",
    meaningCounts: [386, 25, 3],
    otherLengths: {},
    samples: {
      abilità: "skill",
      ancora: "still, yet",
      cerchio: "circle",
      grande: "big, grand, great",
      perché: "why",
      zucchero: "sugar",
    },
    initialWord: "cerchio",
    initialIsKey: true,
  },
  {
    language: "Portuguese",
    table: portuguese,
    locale: "pt",
    entries: 374,
    extraLetters: "áãçéêíóôú",
    meaningCounts: [348, 25, 1],
    otherLengths: {},
    samples: {
      aberto: "open",
      açúcar: "sugar",
      cidade: "city, town",
      círculo: "circle",
      grande: "big, grand, great",
      vontade: "will",
    },
    initialWord: "círculo",
    initialIsKey: true,
  },
];

describe.each(forms)("the $language words table", (form) => {
  const keys = [...form.table.keys()];
  const meanings = [...form.table.values()];

  it("has its number of entries and its sample entries", () => {
    expect(form.table.size).toBe(form.entries);
    for (const [word, meaning] of Object.entries(form.samples)) {
      expect(form.table.get(word), word).toBe(meaning);
    }
    expect(form.table.has(form.initialWord)).toBe(form.initialIsKey);
  });

  it("holds single-word keys of precomposed letters", () => {
    const extra = new Set<string>();
    for (const word of keys) {
      // Composed letters keep an accented letter to one code unit; a separate combining accent
      // would upset the length check and exact lookups.
      expect(word, word).toBe(word.normalize("NFC"));
      expect(word, word).not.toMatch(/\s/);
      // Capitals count as extra letters too, which is why the Spanish list ends in "CP".
      for (const ch of word) if (!/[a-z]/.test(ch)) extra.add(ch);
    }
    expect([...extra].sort()).toEqual([...form.extraLetters].sort());
  });

  it("keeps word lengths within 6 to 8 code units but for the listed words", () => {
    const nines = keys.filter((w) => w.length === 9);
    const others = keys.filter((w) => (w.length < 6 || w.length > 8) && w.length !== 9);
    // Only the names are compared here, so a word of unusual length must be listed by its exact
    // spelling.
    const expected = Object.keys(form.otherLengths).filter((w) => w !== "nine");
    expect(others.sort()).toEqual(expected.sort());
    expect(nines.length).toBe(form.otherLengths.nine ?? 0);
  });

  it("is in the language's alphabetical order", () => {
    const collator = new Intl.Collator(form.locale);
    for (let i = 1; i < keys.length; i++) {
      // The locale's collation places "Cerrar" among the lowercase words, where plain code unit
      // order would put it before them. A strict result below zero also refuses neighbours that
      // the collator treats as equal.
      expect(collator.compare(keys[i - 1], keys[i]), `${keys[i - 1]} before ${keys[i]}`).toBeLessThan(0);
    }
  });

  it("gives one to three distinct one-word meanings joined by a comma", () => {
    const counts = [0, 0, 0];
    for (const meaning of meanings) {
      expect(meaning, meaning).toMatch(/^[a-z]+(, [a-z]+){0,2}$/);
      const parts = meaning.split(", ");
      expect(new Set(parts).size, meaning).toBe(parts.length);
      // The pattern above admits one to three meanings, so the index stays within 0 to 2: "city,
      // town" adds to the second count.
      counts[parts.length - 1]++;
    }
    expect(counts).toEqual(form.meaningCounts);
    // Whole meaning strings must be unique within a table, though two entries may share a single
    // word, as "city" and "city, town" would.
    expect(new Set(meanings).size).toBe(meanings.length);
  });
});

it("spells the French apostrophe words with their own apostrophes", () => {
  // Matches both the straight and the curly apostrophe; they are different characters, so a lookup
  // must use the one in the key.
  const withApostrophe = [...french.keys()].filter((w) => /['’]/.test(w)).sort();
  expect(withApostrophe).toEqual(["est'allé", "jusqu’à", "près'de"].sort());
});

// Map keys are case-sensitive, so a capitalised entry is not found by its lowercase spelling.
it("finds Spanish entries only as spelled", () => {
  expect(spanish.get("Cerrar")).toBe("close");
  expect(spanish.has("cerrar")).toBe(false);
  expect(spanish.has("Produce")).toBe(true);
  expect(spanish.has("produce")).toBe(false);
});

/**
 * Escapes pattern characters so that a word put into a regular expression matches only itself.
 */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

describe.each([
  { language: "de", table: german, genders: germanGenders },
  { language: "es", table: spanish, genders: spanishGenders },
  { language: "fr", table: french, genders: frenchGenders },
  { language: "it", table: italian, genders: italianGenders },
  { language: "pt", table: portuguese, genders: portugueseGenders },
] as { language: ArticleLanguage; table: ReadonlyMap<string, string>; genders: ReadonlyMap<string, NounGender> }[])(
  "the $language nouns",
  ({ language, table, genders }) => {
    it("are words of the table, each written once with its language's articles", () => {
      // The elided "l'" is left out because it joins the noun without a space and has a pattern of
      // its own below.
      const article = `(${FORM_ARTICLES[language].filter((a) => a !== "l'").join("|")})`;
      for (const [word, gender] of genders) {
        expect(table.has(word), word).toBe(true);
        const form = nounForm(language, word, gender);
        const written = language === "de" ? word.charAt(0).toUpperCase() + word.slice(1) : word;
        // One article, two for a noun of both genders, or an elided one that says the gender.
        const shapes = [
          new RegExp(`^${article}(/${article})? ${literally(written)}( \\(f\\.\\))?$`),
          new RegExp(`^l'${literally(written)} \\((m|f)\\.(/(m|f)\\.)?\\)$`),
        ];
        // The first shape fits "die/der Leiter" and "el hambre (f.)", the second "l'enfant
        // (m./f.)". They show that an article belongs to the language, not that it suits the
        // noun's gender.
        expect(
          shapes.some((shape) => shape.test(form)),
          `${word}: ${form}`,
        ).toBe(true);
        // The first shape would accept the same article twice, so this compares the parts before
        // the space: "die/der" gives two distinct ones.
        const articles = form.split(" ")[0].split("/");
        expect(new Set(articles).size, form).toBe(articles.length);
        // German has no elided article, so the second part is the noun, and its capital may be an
        // umlaut.
        if (language === "de") expect(form.split(" ")[1], form).toMatch(/^[A-ZÄÖÜ]/);
      }
    });
  },
);

it("gives each deck's first word its form, and the words that are not nouns none", () => {
  // A missing gender would be undefined despite the cast, and `nounForm` would throw on it, so
  // this also proves the entry exists.
  expect(nounForm("de", "kreis", germanGenders.get("kreis") as NounGender)).toBe("der Kreis");
  expect(nounForm("es", "círculo", spanishGenders.get("círculo") as NounGender)).toBe("el círculo");
  for (const word of ["zwischen", "sicher", "abhängen"]) expect(germanGenders.has(word), word).toBe(false);
  for (const word of ["Cerrar", "Produce", "abierta"]) expect(spanishGenders.has(word), word).toBe(false);
});
