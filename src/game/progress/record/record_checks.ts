/**
 * The rules every record text is read by, in one place, so that what is written and what is
 * read are held to the same limits: the largest record accepted is many years of play in
 * every deck, far below a phone's memory.
 */
export const LIMITS = {
  /** A file's or a stored text's length, in characters: about 30 years of daily play. */
  textLength: 16_000_000,
  decks: 32,
  wordsPerDeck: 20_000,
  nameLength: 100,
  days: 40_000,
  count: 10_000_000,
  /** Answers, resets and older records in one log. */
  entries: 1_000_000,
} as const;

/** Dates of records from before the log, from 2000 to 2200: anything else is a broken clock or a broken file. */
export const EARLIEST = Date.UTC(2000, 0, 1);
export const LATEST = Date.UTC(2200, 0, 1);

export class Invalid extends Error {}
export const refuse = (reason: string): never => {
  throw new Invalid(reason);
};

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function count(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > LIMITS.count) {
    refuse(`${what} must be a whole number from 0`);
  }
  return v as number;
}

export function moment(v: unknown, what: string, earliest = EARLIEST): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < earliest || v > LATEST) {
    refuse(`${what} must be a date between ${new Date(earliest).getUTCFullYear()} and 2200`);
  }
  return v as number;
}

/**
 * An answer's time: any moment a device's clock may give up to 2200, 1970 too (a phone whose
 * clock was reset), so that a find made under a wrong clock is kept as it was made.
 */
export const answerTime = (v: unknown, what: string): number => moment(v, what, 0);

export function decimal(v: unknown, what: string, max: number): number {
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > max) refuse(`${what} is out of range`);
  return v as number;
}

export function name(v: unknown, what: string): string {
  if (typeof v !== "string" || v.length === 0 || v.length > LIMITS.nameLength)
    refuse(`${what} "${String(v).slice(0, 40)}" has a wrong length`);
  return v as string;
}

export function sized<T>(v: Record<string, T>, max: number, what: string): [string, T][] {
  const entries = Object.entries(v) as [string, T][];
  if (entries.length > max) refuse(`too many ${what} (${entries.length}, at most ${max})`);
  return entries;
}

/**
 * The first key that an object of the text holds twice, with the key of the object it is in:
 * JSON.parse keeps the last silently, and a record's file must not say two things of one word.
 * Run on text that JSON.parse has read, so every string in it is well formed.
 */
export function duplicateKey(text: string): { key: string; within: string | null } | null {
  const stack: { keys: Set<string> | null; name: string | null; current: string | null }[] = [];
  let last = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      last = JSON.parse(text.slice(i, j + 1));
      i = j;
    } else if (c === ":") {
      const top = stack.at(-1);
      if (top?.keys) {
        if (top.keys.has(last)) return { key: last, within: top.name };
        top.keys.add(last);
        top.current = last;
      }
    } else if (c === "{" || c === "[") {
      stack.push({ keys: c === "{" ? new Set() : null, name: stack.at(-1)?.current ?? null, current: null });
    } else if (c === "}" || c === "]") stack.pop();
  }
  return null;
}
