import { useRef, useState } from "react";
import { FileTooLarge, readPickedFile, recordFileTypes, saveJsonFile } from "../../../platform/record_file";
import type { Recording } from "../progress_link";
import { PageButton } from "./page_button";

const megabytes = (characters: number) => Math.round(characters / 1_000_000);

/** Export the whole record as a JSON file, and import one, merged in; a file that is not a record changes nothing. */
export function RecordTransfer({ recording, decks }: { recording: Recording; decks: ReadonlySet<string> }) {
  const { module, recorder } = recording;
  const picker = useRef<HTMLInputElement>(null);
  const [message, setMessage] = useState<string | null>(null);

  const exportFile = () => {
    const now = Date.now();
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
          ? `${file.name} is too large to be a progress record (at most ${megabytes(error.limit)} MB): nothing was changed.`
          : `${file.name} could not be read: nothing was changed.`,
      );
      return;
    }
    const result = module.importRecord(text, decks);
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    const refused = recorder.importLog(result.log);
    setMessage(
      refused === null
        ? `${file.name} was merged into your progress.`
        : `${file.name} was not merged: ${refused}. Nothing was changed.`,
    );
  };

  return (
    <>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <PageButton onClick={exportFile}>Export</PageButton>
        <PageButton onClick={() => picker.current?.click()}>Import</PageButton>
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
        <p role="status" data-testid="import-message" style={{ margin: "8px 0 0" }}>
          {message}
        </p>
      )}
    </>
  );
}
