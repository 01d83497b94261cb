/**
 * The seven decks as plain facts, in the order the language dialog lists them: the display
 * name (also what the preference store keeps, so never renamed), the language tag, and the
 * word every pass opens with. The deck modules beside it add the words; tests and scripts read this too.
 */
export interface DeckFacts {
  readonly name: string;
  readonly tag: string;
  readonly initialWord: string;
}

export const DECK_TABLE = [
  { name: "English", tag: "en-US", initialWord: "circle" },
  { name: "한국어 (Korean)", tag: "ko-KR", initialWord: "동그라미" },
  { name: "Deutsche (German)", tag: "de-DE", initialWord: "kreis" },
  { name: "Español (Spanish)", tag: "es-ES", initialWord: "circulo" },
  { name: "Française (French)", tag: "fr-FR", initialWord: "cercle" },
  { name: "Italiana (Italian)", tag: "it-IT", initialWord: "cerchio" },
  { name: "Português (Portuguese)", tag: "pt-PT", initialWord: "círculo" },
] as const satisfies readonly DeckFacts[];

/** The preference entry that remembers the chosen deck, by its display name. */
export const SAVED_LANGUAGE_KEY = "tavrinolanguage";
