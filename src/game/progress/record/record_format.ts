import { dayNumber, localDay, REVIEW_KINDS, type ReviewKind, type Settings } from "./learner_record";
import { answerTime, duplicateKey, Invalid, isObject, LIMITS, name, refuse } from "./record_checks";
import { objectOf, parseDays, parseDeck, parseLegacy, parseSettings, parseWordV2, wordTuple } from "./record_legacy";
import type { LogEntry, RecordLog } from "./record_log";

/**
 * The record as text, for storage and for an exported file. Version 3 is the log, one array
 * per entry, its identity first:
 *
 *   {"version":3,"settings":{...},"goalShownOn":null,"log":[
 *     ["k3j2h1x9qa","review","English","circle",1767600000000,"good","play"],
 *     ["p0c8d2m4ze","reset","English",1767700000000],
 *     ["base-1x2y3z","base",{"days":{...},"decks":{...version 2's words...}}]]}
 *
 * In storage the settings stand alone under the record's key and each entry under a key of
 * its own (record_store.ts), so that an answer is one small write.
 */
export const RECORD_VERSION = 3;

export { LIMITS } from "./record_checks";

/** An entry without its identity, as an array of plain values. */
export function entryValue(entry: LogEntry): unknown[] {
  if (entry.type === "review") return ["review", entry.deck, entry.word, entry.time, entry.rating, entry.kind];
  if (entry.type === "reset") return ["reset", entry.deck, entry.time];
  return [
    "base",
    {
      days: objectOf(new Map([...entry.days].sort(([a], [b]) => (a < b ? -1 : 1))), (n) => n),
      decks: objectOf(entry.decks, (deck) => objectOf(deck, wordTuple)),
    },
  ];
}

const ID_PATTERN = /^[0-9a-z-]{4,40}$/;

/** One entry read back, every field checked; throws Invalid with the reason. */
export function parseEntry(id: unknown, v: unknown): LogEntry {
  if (typeof id !== "string" || !ID_PATTERN.test(id))
    return refuse(`an entry's identity "${String(id).slice(0, 40)}" is not one`);
  if (!Array.isArray(v)) return refuse(`entry ${id} has a wrong shape`);
  const [type, ...rest] = v;
  if (type === "review" && rest.length === 5) {
    const [deck, word, time, rating, kind] = rest;
    if (rating !== "good" && rating !== "again") refuse(`entry ${id}: the rating must be good or again`);
    if (!REVIEW_KINDS.includes(kind)) refuse(`entry ${id}: the kind of answer is unknown`);
    return {
      type,
      id,
      deck: name(deck, "the deck"),
      word: name(word, "the word"),
      time: answerTime(time, `entry ${id}: its time`),
      rating,
      kind: kind as ReviewKind,
    };
  }
  if (type === "reset" && rest.length === 2) {
    const [deck, time] = rest;
    return { type, id, deck: name(deck, "the deck"), time: answerTime(time, `entry ${id}: its time`) };
  }
  if (type === "base" && rest.length === 1 && isObject(rest[0])) {
    const { days, decks } = rest[0];
    if (!isObject(decks)) return refuse(`entry ${id}: the decks are missing`);
    const parsed = new Map(
      Object.entries(decks).map(([deck, words]) => [name(deck, "the deck"), parseDeck(words, deck, parseWordV2)]),
    );
    return { type, id, days: parseDays(days), decks: parsed };
  }
  return refuse(`entry ${id} is of no known kind`);
}

/** The settings and the goal's day, as the record's key holds them. */
export function serializeMeta(log: Pick<RecordLog, "settings" | "goalShownOn">): string {
  return JSON.stringify({ version: RECORD_VERSION, settings: log.settings, goalShownOn: log.goalShownOn });
}

export function serializeLog(log: RecordLog): string {
  const entries = [...log.entries.values()].map((entry) => [entry.id, ...entryValue(entry)]);
  const meta = serializeMeta(log);
  return `${meta.slice(0, -1)},"log":[${entries.map((e) => JSON.stringify(e)).join(",\n")}]}`;
}

/** A short identity that the same text always gets: an older record imported twice is one entry. */
export function textId(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x1000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
  }
  return `base-${(h1 >>> 0).toString(36)}${(h2 >>> 0).toString(36)}`;
}

/** How many distinct decks and words per deck a log names, to hold it to the limits. */
export class LogTally {
  readonly words = new Map<string, Set<string>>();
  entries = 0;
  add(entry: LogEntry): void {
    this.entries++;
    if (entry.type === "review") this.word(entry.deck, entry.word);
    else if (entry.type === "base")
      for (const [deck, words] of entry.decks) for (const word of words.keys()) this.word(deck, word);
  }
  private word(deck: string, word: string) {
    const words = this.words.get(deck);
    if (words === undefined) this.words.set(deck, new Set([word]));
    else words.add(word);
  }
  /** Why the log as tallied passes a limit, or null. */
  excess(): string | null {
    if (this.entries > LIMITS.entries) return `it holds more than ${LIMITS.entries} entries`;
    if (this.words.size > LIMITS.decks) return `it holds more than ${LIMITS.decks} decks`;
    for (const [deck, words] of this.words)
      if (words.size > LIMITS.wordsPerDeck) return `"${deck}" holds more than ${LIMITS.wordsPerDeck} words`;
    return null;
  }
  /** Whether one more answer keeps within the limits. */
  fits(deck: string, word: string): boolean {
    if (this.entries >= LIMITS.entries) return false;
    const words = this.words.get(deck);
    if (words === undefined) return this.words.size < LIMITS.decks;
    return words.has(word) || words.size < LIMITS.wordsPerDeck;
  }
}

export function tallyOf(log: RecordLog): LogTally {
  const tally = new LogTally();
  for (const entry of log.entries.values()) tally.add(entry);
  return tally;
}

export type ParseResult =
  | {
      readonly ok: true;
      readonly log: RecordLog;
      readonly fromVersion: number;
      /** Parts left out as unreadable (only when salvaging), each with its reason. */
      readonly dropped: readonly string[];
    }
  | { readonly ok: false; readonly reason: string; readonly newer?: true };

function parseShown(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string" || dayNumber(v) === null) return refuse("goalShownOn is not a day");
  return v;
}

/**
 * Reads a record of any version, checking every field; a record of a version this build does
 * not know is a newer one's, to be left as it is. Strict by default: any fault refuses the
 * whole text with its reason. `salvage` (for what is stored) leaves out only the entries or
 * the decks that fail and keeps the rest.
 */
export function parseLog(text: string, { salvage = false } = {}): ParseResult {
  try {
    if (text.length > LIMITS.textLength) refuse("it is too large");
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      refuse("it is not JSON");
    }
    if (!isObject(json)) return refuse("it is not a progress record");
    const { version } = json;
    if (typeof version === "number" && Number.isInteger(version) && version > RECORD_VERSION && version < 1000)
      return { ok: false, newer: true, reason: `it was written by a newer version of Tavrino (${version})` };
    if (!salvage) {
      const twice = duplicateKey(text);
      if (twice !== null)
        refuse(
          `"${twice.key.slice(0, 40)}" is there twice${twice.within === null ? "" : ` in "${twice.within.slice(0, 40)}"`}`,
        );
    }
    if (version === 1 || version === 2) {
      const legacy = parseLegacy(json, version, salvage);
      const base: LogEntry = { type: "base", id: textId(text), decks: legacy.decks, days: legacy.days };
      const log: RecordLog = {
        entries: legacy.decks.size > 0 || legacy.days.size > 0 ? new Map([[base.id, base]]) : new Map(),
        settings: legacy.settings,
        goalShownOn: legacy.goalShownOn,
      };
      return { ok: true, log, fromVersion: version, dropped: legacy.dropped };
    }
    if (version !== RECORD_VERSION) return refuse(`its version (${String(version).slice(0, 20)}) is unknown`);
    const settings: Settings = parseSettings(json.settings);
    const goalShownOn = parseShown(json.goalShownOn);
    const raw = json.log ?? [];
    if (!Array.isArray(raw)) return refuse("the log is missing");
    if (raw.length > LIMITS.entries) refuse(`it holds more than ${LIMITS.entries} entries`);
    const entries = new Map<string, LogEntry>();
    const dropped: string[] = [];
    const tally = new LogTally();
    for (const item of raw) {
      try {
        if (!Array.isArray(item)) refuse("an entry has a wrong shape");
        const [id, ...value] = item as unknown[];
        const entry = parseEntry(id, value);
        if (entries.has(entry.id)) refuse(`the entry ${entry.id} is there twice`);
        entries.set(entry.id, entry);
        tally.add(entry);
      } catch (error) {
        if (!salvage || !(error instanceof Invalid)) throw error;
        dropped.push(error.message);
      }
    }
    const excess = tally.excess();
    if (excess !== null) refuse(excess);
    return { ok: true, log: { entries, settings, goalShownOn }, fromVersion: version, dropped };
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, reason: error.message };
    throw error;
  }
}

/** The whole record as the text of an exported file. */
export const exportRecord = serializeLog;

export const exportFileName = (now: number): string => `tavrino-progress-${localDay(now)}.json`;

/**
 * An imported file's log, to merge into the player's; a file that is not a valid record, or
 * names a deck the app does not have, is refused whole, with a message that says why.
 */
export function importRecord(
  text: string,
  decks: ReadonlySet<string>,
): { ok: true; log: RecordLog } | { ok: false; message: string } {
  const result = parseLog(text);
  if (!result.ok) {
    return { ok: false, message: "This file isn't a Tavrino progress file: nothing was changed." };
  }
  const unknown = new Set<string>();
  for (const entry of result.log.entries.values()) {
    if (entry.type === "base") for (const deck of entry.decks.keys()) if (!decks.has(deck)) unknown.add(deck);
    if (entry.type !== "base" && !decks.has(entry.deck)) unknown.add(entry.deck);
  }
  if (unknown.size > 0) {
    const names = [...unknown]
      .slice(0, 5)
      .map((deck) => `"${deck.slice(0, 40)}"`)
      .join(", ");
    return {
      ok: false,
      message: `This file has decks Tavrino doesn't have (${names}): nothing was changed.`,
    };
  }
  return { ok: true, log: result.log };
}
