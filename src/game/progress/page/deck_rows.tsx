/*
 * Draws a table row per deck from the learner's record, and resets a deck once a dialog has
 * confirmed it. The decks' word sets load separately, and the counts are worked out again as each
 * one arrives. One piece of state, the name of the deck being reset, both opens the dialog and
 * tells it which deck to reset.
 */
import { useEffect, useRef, useState } from "react";
import type { DeckFacts } from "../../../decks/deck_table";
import { languageDecks } from "../../../decks/language_decks";
import { ConfirmDialog } from "../../../view/page/confirm_dialog";
import { TextButton } from "../../../view/text_button";
import type { Recording } from "../progress_link";
import type { LearnerRecord } from "../record/learner_record";

export type Vocabularies = ReadonlyMap<string, ReadonlySet<string>>;

/** A deck's words, its initial word among them, loaded in the background as after the opening spin. */
async function vocabularyOf(name: string): Promise<ReadonlySet<string>> {
  // A name with no language deck gives an empty set, not a failure.
  const entry = languageDecks.get(name);
  if (entry === undefined) return new Set();
  // The load is awaited first, so that the vocabulary is read with the words in it.
  await entry.loadWords(false);
  return new Set(entry.vocabulary());
}

/** Every deck's words, as each deck's words arrive. */
export function useVocabularies(decks: readonly DeckFacts[]): Vocabularies {
  const [vocabularies, setVocabularies] = useState<Vocabularies>(new Map());
  // Runs again for each new array, so a caller should pass the same one from render to render, or
  // every load is asked for again.
  useEffect(() => {
    let live = true;
    for (const deck of decks) {
      // Each arrival copies the latest map: decks that finish together don't overwrite each other,
      // and the new map makes React redraw. A failed load is swallowed, and its deck stays out of
      // the map.
      vocabularyOf(deck.name).then(
        (words) => live && setVocabularies((known) => new Map(known).set(deck.name, words)),
        () => undefined,
      );
    }
    // A load that ends after the page has closed, or after the decks have changed, is dropped.
    return () => {
      live = false;
    };
  }, [decks]);
  return vocabularies;
}

const CELL = { textAlign: "right", fontVariantNumeric: "tabular-nums" } as const;

/**
 * For each of the seven decks, played or not: words known, seen, in all and due today (and by
 * tomorrow), and its reset behind a confirmation.
 */
export function DeckRows(props: {
  decks: readonly DeckFacts[];
  record: LearnerRecord;
  recording: Recording;
  vocabularies: Vocabularies;
  now: number;
}) {
  const { decks, record, recording, vocabularies, now } = props;
  const [resetting, setResetting] = useState<string | null>(null);
  // The dialog keeps its deck's name while it fades out.
  const named = useRef("");
  // Falls back to the stored name if the deck is not in the list. Once the state is null the ref
  // is left alone, which keeps the title whole during the fade.
  if (resetting !== null) named.current = decks.find((deck) => deck.name === resetting)?.displayName ?? resetting;
  const { module, recorder } = recording;
  // Used for a deck whose words have not arrived: it accepts every word, and its size is NaN
  // because the real one is unknown. The Words cell draws a NaN total as "…".
  const everything = { has: () => true, size: Number.NaN };
  return (
    <>
      <table className="deck-table">
        <thead>
          <tr style={{ opacity: 0.8 }}>
            <th style={{ textAlign: "left" }}>Deck</th>
            <th style={CELL}>Known</th>
            <th style={CELL}>Seen</th>
            <th style={CELL}>Words</th>
            <th style={CELL}>Due</th>
          </tr>
        </thead>
        <tbody>
          {decks.map(({ name, displayName }) => {
            const vocabulary = vocabularies.get(name);
            const progress = module.deckProgress(record, name, vocabulary ?? everything);
            // Takes the vocabulary as it is, undefined until loaded, unlike the call above.
            const due = module.dueCounts(record, name, now, vocabulary);
            return (
              <tr key={name} data-testid="deck-progress" data-deck={name}>
                <td>
                  {displayName}
                  {/* Under the name, not in a column of its own: the table then fits a 360-point phone. */}
                  {record.decks.has(name) && (
                    <button
                      type="button"
                      className="text-button small deck-reset"
                      aria-label={`Reset progress for ${displayName}`}
                      onClick={() => setResetting(name)}
                    >
                      Reset
                    </button>
                  )}
                </td>
                <td style={CELL} data-testid="known">
                  {progress.known}
                </td>
                <td style={CELL} data-testid="seen">
                  {progress.seen}
                </td>
                <td style={CELL} data-testid="total">
                  {Number.isNaN(progress.total) ? "…" : progress.total}
                </td>
                <td style={CELL} data-testid="due" title={`${due.tomorrow} by tomorrow`}>
                  {due.today}
                  <span className="visually-hidden"> due today, {due.tomorrow} by tomorrow</span>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <ConfirmDialog
        open={resetting !== null}
        titleId="reset-title"
        title={`Reset progress for ${named.current}?`}
        onCancel={() => setResetting(null)}
      >
        <p style={{ margin: "0 24px 16px" }}>Its words found, known and to practise are forgotten.</p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px 16px" }}>
          <TextButton onClick={() => setResetting(null)}>Cancel</TextButton>
          <TextButton
            contained
            onClick={() => {
              // The state is null again while the dialog fades out, so a second tap in that time
              // resets nothing.
              const name = resetting;
              if (name !== null) recorder.resetDeck(name);
              setResetting(null);
            }}
          >
            Reset progress
          </TextButton>
        </div>
      </ConfirmDialog>
    </>
  );
}
