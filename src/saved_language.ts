/** The preference entry that remembers the chosen deck, by its display name. */
export const SAVED_LANGUAGE_KEY = "tavrinolanguage";
