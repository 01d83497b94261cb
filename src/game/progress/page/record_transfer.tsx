import { useLayoutEffect, useRef, useState } from "react";
import { wallClock } from "../../../clock";
import { FileTooLarge, readPickedFile, recordFileTypes, saveJsonFile } from "../../../platform/record_file";
import { TextButton } from "../../../view/text_button";
import type { Recording } from "../progress_link";
import type { LearnerRecord } from "../record/learner_record";

const megabytes = (characters: number) => Math.round(characters / 1_000_000);
const counted = (n: number, what: string) => `${n} ${what}${n === 1 ? "" : "s"}`;

/** The words (in every deck) and the days with a find that a record holds. */
function tally(record: LearnerRecord) {
  let words = 0;
  for (const deck of record.decks.values()) words += deck.size;
  return { words, days: record.days.size };
}

/** What an import added, in the learner's words. */
function addedLine(before: ReturnType<typeof tally>, after: ReturnType<typeof tally>, fileName: string): string {
  const added = [
    after.words > before.words ? counted(after.words - before.words, "word") : null,
    after.days > before.days ? counted(after.days - before.days, "day") : null,
  ].filter((part) => part !== null);
  return added.length === 0
    ? `${fileName} held nothing new: your progress already had all of it.`
    : `Added ${added.join(" and ")} from ${fileName}.`;
}

/** Export the whole record as a JSON file, and import one, merged in; a file that is not a record changes nothing. */
export function RecordTransfer({ recording, decks }: { recording: Recording; decks: ReadonlySet<string> }) {
  const { module, recorder } = recording;
  const picker = useRef<HTMLInputElement>(null);
  // A new object each time: the same words said again are brought into sight again.
  const [message, setShown] = useState<{ text: string } | null>(null);
  const setMessage = (text: string) => setShown({ text });
  const shown = useRef<HTMLParagraphElement>(null);
  // The picker's answer comes back to a page the learner may have scrolled: the line that says
  // what it did is brought into sight, under the buttons they tapped.
  useLayoutEffect(() => {
    if (message !== null) shown.current?.scrollIntoView({ block: "nearest" });
  }, [message]);

  const exportFile = () => {
    const now = wallClock();
    saveJsonFile(module.exportFileName(now), module.exportRecord(recorder.log())).catch(() =>
      setMessage("Your progress could not be exported: nothing was saved."),
    );
  };
  const importFile = async (file: File | undefined) => {
    if (file === undefined) return;
    let text: string;
    try {
      text = await readPickedFile(file);
    } catch (error) {
      setMessage(
        error instanceof FileTooLarge
          ? `${file.name} is too large to be a Tavrino progress file (at most ${megabytes(error.limit)} MB): nothing was changed.`
          : `${file.name} couldn't be read: nothing was changed.`,
      );
      return;
    }
    const result = module.importRecord(text, decks);
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    const before = tally(recorder.get());
    const refused = recorder.importLog(result.log);
    setMessage(
      refused === null
        ? addedLine(before, tally(recorder.get()), file.name)
        : `${file.name} wasn't added: ${refused}. Nothing was changed.`,
    );
  };

  return (
    <>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <TextButton onClick={exportFile}>Export</TextButton>
        <TextButton onClick={() => picker.current?.click()}>Import</TextButton>
        <input
          ref={picker}
          type="file"
          accept={recordFileTypes()}
          data-testid="import-file"
          hidden
          onChange={(event) => {
            void importFile(event.currentTarget.files?.[0]);
            event.currentTarget.value = "";
          }}
        />
      </div>
      {message !== null && (
        <p
          ref={shown}
          role="status"
          data-testid="import-message"
          className="page-line"
          style={{ marginTop: 8, scrollMarginBottom: 24 }}
        >
          {message.text}
        </p>
      )}
    </>
  );
}
