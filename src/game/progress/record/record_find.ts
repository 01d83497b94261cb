import { type Find, type LearnerRecord, localDay, type WordStats } from "./record";
import { reviewCard } from "./scheduler";

/**
 * The record after one find. The find is the word's most recent deal even when the clock
 * says it came before the last one (a clock set back): its result becomes the last result,
 * while the word's date keeps the later of the two so that dates never move back; the find
 * counts for the local day its own time falls on.
 */
export function recordFind(record: LearnerRecord, find: Find): LearnerRecord {
  const deck = record.decks.get(find.deck);
  const before = deck?.get(find.word) ?? null;
  const stats: WordStats = {
    found: (before?.found ?? 0) + 1,
    firstTap: (before?.firstTap ?? 0) + (find.firstTap ? 1 : 0),
    missed: (before?.missed ?? 0) + (find.firstTap ? 0 : 1),
    lastFirstTap: find.firstTap,
    lastAt: Math.max(find.time, before?.lastAt ?? find.time),
    card: reviewCard(before?.card ?? null, before?.lastAt ?? find.time, find.firstTap, find.time),
  };
  const words = new Map(deck);
  words.set(find.word, stats);
  const decks = new Map(record.decks);
  decks.set(find.deck, words);
  const day = localDay(find.time);
  const days = new Map(record.days);
  days.set(day, (days.get(day) ?? 0) + 1);
  return { ...record, decks, days };
}
