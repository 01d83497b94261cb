import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useStoreValue } from "../../../view/store";
import type { Recording } from "../progress_link";
import { DailyChart } from "./daily_chart";
import { DeckRows } from "./deck_rows";
import { PractiseList } from "./practise_list";
import type { ProgressPageProps } from "./progress_page";
import { ProgressSettings } from "./progress_settings";
import { RecordTransfer } from "./record_transfer";

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 24 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

/** The page's content once the record is read; it follows every change, this tab's or another's. */
export function ProgressView(props: ProgressPageProps & { recording: Recording }) {
  const { recording, decks, deckName, meaningOf, onSay, onPractise } = props;
  const { module, recorder } = recording;
  const record = useStoreValue(recorder);
  const now = Date.now();
  const today = module.foundToday(record, now);
  const streak = module.streakDays(record, now);
  return (
    <>
      <section>
        <Typography variant="body1" component="p" sx={{ fontSize: 18 }}>
          <strong data-testid="today-count">{today}</strong> of{" "}
          <span data-testid="daily-goal">{record.settings.goal}</span> words found today
        </Typography>
        <Typography variant="body1" component="p" sx={{ mt: 0.5 }}>
          Streak: <strong data-testid="streak-days">{streak}</strong> {streak === 1 ? "day" : "days"}
        </Typography>
        <div style={{ marginTop: 16 }}>
          <DailyChart days={module.dailyCounts(record, now)} />
        </div>
      </section>
      <Section title={`To practise: ${decks.find((deck) => deck.name === deckName)?.displayName ?? deckName}`}>
        <PractiseList
          words={module.wordsToPractise(record, deckName)}
          selection={module.practiceSelection(record, deckName)}
          meaningOf={meaningOf}
          onSay={onSay}
          onPractise={onPractise}
        />
      </Section>
      <Section title="Decks">
        <DeckRows decks={decks} record={record} recording={recording} />
      </Section>
      <Section title="Settings">
        <ProgressSettings settings={record.settings} recording={recording} />
      </Section>
      <Section title="Your record">
        <RecordTransfer recording={recording} />
      </Section>
    </>
  );
}
