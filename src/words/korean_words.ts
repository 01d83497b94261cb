/** Korean words with their English meanings, by number of syllables, then by code point. */
export const englishDefinitions: ReadonlyMap<string, string> = new Map<string, string>([
  ["괜찮다", "Okay"],
  ["동그라미", "circle"],
]);

export const koreanWords: ReadonlySet<string> = new Set<string>(englishDefinitions.keys());
