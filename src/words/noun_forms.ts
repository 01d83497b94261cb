/**
 * A noun's gender as the word tables record it: masculine, feminine, neuter; a plural ("p" in
 * German, whose plural article has no gender; "mp", "fp" elsewhere); a noun used in both
 * genders ("m/f", the more usual first). Where a language's rule would pick the wrong article
 * the table writes the form out in full ("el hambre").
 */
export type NounGender = "m" | "f" | "n" | "p" | "mp" | "fp" | "m/f" | "f/m" | `${string} ${string}`;

/** A table's entry: the word, its English meaning, and for a noun its gender. */
export type WordEntry = readonly [word: string, meaning: string, gender?: NounGender];

/** The languages whose nouns carry an article, by their tag's first part. */
export type ArticleLanguage = "de" | "es" | "fr" | "it" | "pt";

/** Each language's articles before a consonant, by gender; the rules below add elision and "lo". */
const ARTICLES: Record<ArticleLanguage, Record<string, string>> = {
  de: { m: "der", f: "die", n: "das", p: "die" },
  es: { m: "el", f: "la", mp: "los", fp: "las" },
  fr: { m: "le", f: "la", mp: "les", fp: "les" },
  it: { m: "il", f: "la", mp: "i", fp: "le" },
  pt: { m: "o", f: "a", mp: "os", fp: "as" },
};

/** Every article a form may begin with, for the data's checks. */
export const FORM_ARTICLES: Record<ArticleLanguage, readonly string[]> = {
  de: ["der", "die", "das"],
  es: ["el", "la", "los", "las"],
  fr: ["le", "la", "les", "l'"],
  it: ["il", "lo", "la", "i", "gli", "le", "l'"],
  pt: ["o", "a", "os", "as"],
};

// A mute h elides as a vowel does; no noun of the French table starts with an aspirated one.
const FRENCH_ELIDES = /^[aeiouyàâæéèêëîïôœûùüh]/;
const ITALIAN_ELIDES = /^[aeiouàèéìíòóùú]/;
// s before a consonant, z, gn, ps, pn, x, y and a gliding i take "lo", "gli".
const ITALIAN_LO = /^(s[^aeiouàèéìòù]|z|gn|ps|pn|x|y|i[aeiou])/;

/** The Italian article of one gender ("m", "f", "mp", "fp") before `word`. */
function italianArticle(gender: string, word: string): string {
  const vowel = ITALIAN_ELIDES.test(word);
  const lo = ITALIAN_LO.test(word);
  if (gender === "m") return vowel ? "l'" : lo ? "lo" : "il";
  if (gender === "f") return vowel ? "l'" : "la";
  if (gender === "mp") return vowel || lo ? "gli" : "i";
  return "le";
}

/** The article of one gender before `word`, "l'" where the language elides it. */
function articleOf(language: ArticleLanguage, gender: string, word: string): string {
  if (language === "it") return italianArticle(gender, word);
  if (language === "fr" && (gender === "m" || gender === "f") && FRENCH_ELIDES.test(word)) return "l'";
  return ARTICLES[language][gender];
}

/**
 * How a noun is written with its article: "der Kreis" (German nouns capitalised), "le cercle",
 * "l'arbre (m.)" (an elided article says the gender), "il/la cantante" for both genders.
 */
export function nounForm(language: ArticleLanguage, word: string, gender: NounGender): string {
  if (gender.includes(" ")) return gender;
  const written = language === "de" ? word.charAt(0).toUpperCase() + word.slice(1) : word;
  const genders = gender.split("/");
  const articles = [...new Set(genders.map((g) => articleOf(language, g, word)))];
  if (articles[0] !== "l'") return `${articles.join("/")} ${written}`;
  return `l'${written} (${genders.map((g) => `${g}.`).join("/")})`;
}
