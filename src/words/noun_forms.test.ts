/*
 * Runs the article rules over one table of nouns in five languages, comparing the complete written
 * form. The rows reach the plain articles, elision, nouns of both genders, plurals, the Italian
 * "lo" and "gli", and a form given in full.
 */
import { expect, it } from "vitest";
import { type ArticleLanguage, type NounGender, nounForm } from "./noun_forms";

// "segreto" and "studente" differ only in the letter after s: a vowel keeps "il", a consonant
// takes "lo". For "enfant" both genders elide to one "l'", so the ending names them: "(m./f.)".
it.each<[ArticleLanguage, string, NounGender, string]>([
  ["de", "kreis", "m", "der Kreis"],
  ["de", "mädchen", "n", "das Mädchen"],
  ["de", "eltern", "p", "die Eltern"],
  ["de", "leiter", "f/m", "die/der Leiter"],
  ["fr", "cercle", "m", "le cercle"],
  ["fr", "arbre", "m", "l'arbre (m.)"],
  ["fr", "histoire", "f", "l'histoire (f.)"],
  ["fr", "enfant", "m/f", "l'enfant (m./f.)"],
  ["fr", "lunettes", "fp", "les lunettes"],
  ["es", "círculo", "m", "el círculo"],
  ["es", "artista", "m/f", "el/la artista"],
  ["es", "tijeras", "fp", "las tijeras"],
  ["es", "hambre", "el hambre (f.)", "el hambre (f.)"],
  ["it", "cerchio", "m", "il cerchio"],
  ["it", "zucchero", "m", "lo zucchero"],
  ["it", "studente", "m", "lo studente"],
  ["it", "segreto", "m", "il segreto"],
  ["it", "albero", "m", "l'albero (m.)"],
  ["it", "estate", "f", "l'estate (f.)"],
  ["it", "spiaggia", "f", "la spiaggia"],
  ["it", "occhiali", "mp", "gli occhiali"],
  ["it", "capelli", "mp", "i capelli"],
  ["it", "cantante", "m/f", "il/la cantante"],
  ["it", "artista", "m/f", "l'artista (m./f.)"],
  ["pt", "círculo", "m", "o círculo"],
  ["pt", "calças", "fp", "as calças"],
  ["pt", "colega", "m/f", "o/a colega"],
])("%s %s (%s) is written %j", (language, word, gender, form) => {
  expect(nounForm(language, word, gender)).toBe(form);
});
