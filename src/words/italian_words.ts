/**
 * Exports a map built with no entries: a lookup gives undefined and a loop over it runs zero
 * times.
 */
export const words: ReadonlyMap<string, string> = new Map<string, string>([]);
