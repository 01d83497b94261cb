import type { DeckRecord, LearnerRecord, WordStats } from "./record";

/**
 * One word known to both: the higher of each count; the last result, its date and the card
 * from the later review. On a tie the deal with a miss wins, so that a word is never taken
 * off the list to practise by a merge alone.
 */
function mergeWord(a: WordStats, b: WordStats): WordStats {
  const later =
    a.lastAt !== b.lastAt
      ? a.lastAt > b.lastAt
        ? a
        : b
      : a.card.reps !== b.card.reps
        ? a.card.reps > b.card.reps
          ? a
          : b
        : a.lastFirstTap
          ? b
          : a;
  const firstTap = Math.max(a.firstTap, b.firstTap);
  const missed = Math.max(a.missed, b.missed);
  return { ...later, firstTap, missed, found: firstTap + missed };
}

function mergeDeck(a: DeckRecord, b: DeckRecord): DeckRecord {
  const words = new Map(a);
  for (const [word, stats] of b) {
    const mine = words.get(word);
    words.set(word, mine === undefined ? stats : mergeWord(mine, stats));
  }
  return words;
}

/**
 * Two records as one, for an imported file: per word and per day the higher counts and the
 * later dates win; the settings changed later win. The order of the two does not matter.
 */
export function mergeRecords(a: LearnerRecord, b: LearnerRecord): LearnerRecord {
  const decks = new Map(a.decks);
  for (const [name, deck] of b.decks) {
    const mine = decks.get(name);
    decks.set(name, mine === undefined ? deck : mergeDeck(mine, deck));
  }
  const days = new Map(a.days);
  for (const [day, count] of b.days) days.set(day, Math.max(count, days.get(day) ?? 0));
  const settings = b.settings.changedAt > a.settings.changedAt ? b.settings : a.settings;
  const shown = [a.goalShownOn, b.goalShownOn].filter((day) => day !== null).sort();
  return { decks, days, settings, goalShownOn: shown.at(-1) ?? null };
}
