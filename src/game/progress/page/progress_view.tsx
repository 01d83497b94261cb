/*
 * Lays out the progress page from one snapshot of the learner's record. The recorder is both
 * source and target: its store value feeds the count, streak, chart, practise list and deck rows,
 * while the settings and the import write to it, and the changed record comes back through the
 * same subscription. The figures are worked out afresh at each render by functions of the record's
 * loaded chunk, so a Recording must exist before this is drawn.
 */
import type { ReactNode } from "react";
import { wallClock } from "../../../clock";
import { DECK_TABLE } from "../../../decks/deck_table";
import { useStoreValue } from "../../../view/store";
import type { Recording } from "../progress_link";
import { DailyChart } from "./daily_chart";
import { dayLabel } from "./day_label";
import { DeckRows, useVocabularies } from "./deck_rows";
import { PractiseList } from "./practise_list";
import type { ProgressPageProps } from "./progress_page_props";
import { ProgressSettings } from "./progress_settings";
import { RecordTransfer } from "./record_transfer";

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 24 }}>
      <h2 className="page-section-title">{title}</h2>
      {children}
    </section>
  );
}

const NOTHING: ReadonlySet<string> = new Set();

/** The line under the streak when a freeze kept it over a missed day. */
function forgivenLine(days: readonly string[]): string {
  // Expects at least one day, which the caller checks; two days read as "on A and B", three as "on
  // A and B and C".
  return `A freeze kept your streak on ${days.map(dayLabel).join(" and ")}`;
}

/** The decks an imported record may name. */
const DECK_NAMES: ReadonlySet<string> = new Set(DECK_TABLE.map((deck) => deck.name));

/** The page's content once the record is read; it follows every change, this tab's or another's. */
export function ProgressView(props: ProgressPageProps & { recording: Recording }) {
  const { recording, deckName, meaningOf, onSay, onPractise } = props;
  const { module, recorder } = recording;
  // The subscription that redraws the page. RecordTransfer doesn't use this snapshot: it asks the
  // recorder itself at the moment of an export or import.
  const record = useStoreValue(recorder);
  const vocabularies = useVocabularies(DECK_TABLE);
  // Read once per render and shared by the count, streak, chart and deck rows, so a render that
  // straddles midnight can't put them on different days.
  const now = wallClock();
  const today = module.foundToday(record, now);
  // With `days` 1, `freezes` 0 and `forgiven` empty, the line reads "Streak: 1 day", then the
  // best, then "no freeze", and the line about a kept streak is left out.
  const streak = module.streakOf(record, now);
  // Until the deck's words are there, nothing is offered that the deck might not deal.
  const dealt = vocabularies.get(deckName) ?? NOTHING;
  return (
    <>
      <section>
        <p className="page-line" style={{ fontSize: 18 }}>
          <strong data-testid="today-count">{today}</strong> of{" "}
          <span data-testid="daily-goal">{record.settings.goal}</span> words found today
        </p>
        <p className="page-line" style={{ marginTop: 4 }}>
          Streak: <strong data-testid="streak-days">{streak.days}</strong> {streak.days === 1 ? "day" : "days"}
          {" · "}Best: <span data-testid="streak-best">{streak.best}</span>
          {" · "}
          <span data-testid="streak-freezes">
            {streak.freezes === 0 ? "no freeze" : streak.freezes === 1 ? "1 freeze" : `${streak.freezes} freezes`}
          </span>
        </p>
        {streak.forgiven.length > 0 && (
          <p className="page-line small" data-testid="streak-forgiven" style={{ marginTop: 4, opacity: 0.8 }}>
            {forgivenLine(streak.forgiven)}
          </p>
        )}
        <div style={{ marginTop: 16 }}>
          <DailyChart days={module.dailyCounts(record, now)} />
        </div>
      </section>
      <Section title={`To practise: ${DECK_TABLE.find((deck) => deck.name === deckName)?.displayName ?? deckName}`}>
        <PractiseList
          words={module.wordsToPractise(record, deckName, dealt)}
          selection={module.practiceSelection(record, deckName, dealt)}
          meaningOf={meaningOf}
          onSay={onSay}
          onPractise={onPractise}
        />
      </Section>
      <Section title="Decks">
        <DeckRows decks={DECK_TABLE} record={record} recording={recording} vocabularies={vocabularies} now={now} />
      </Section>
      <Section title="Settings">
        <ProgressSettings settings={record.settings} recording={recording} reminders={props.reminders} />
      </Section>
      <Section title="Your record">
        <RecordTransfer recording={recording} decks={DECK_NAMES} />
      </Section>
    </>
  );
}
