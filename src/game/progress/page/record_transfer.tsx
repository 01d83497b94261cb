import { useRef, useState } from "react";
import { readPickedFile, saveJsonFile } from "../../../platform/record_file";
import type { Recording } from "../progress_link";
import { PageButton } from "./page_button";

/** Export the whole record as a JSON file, and import one, merged in; a file that is not a record changes nothing. */
export function RecordTransfer({ recording }: { recording: Recording }) {
  const { module, recorder } = recording;
  const picker = useRef<HTMLInputElement>(null);
  const [message, setMessage] = useState<string | null>(null);

  const exportFile = () => {
    const now = Date.now();
    saveJsonFile(module.exportFileName(now), module.exportRecord(recorder.get()));
  };
  const importFile = async (file: File | undefined) => {
    if (file === undefined) return;
    let text: string;
    try {
      text = await readPickedFile(file);
    } catch {
      setMessage(`${file.name} could not be read: nothing was changed.`);
      return;
    }
    const result = module.importRecord(text);
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    recorder.change((record) => module.mergeRecords(record, result.record));
    setMessage(`${file.name} was merged into your progress.`);
  };

  return (
    <>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <PageButton onClick={exportFile}>Export</PageButton>
        <PageButton onClick={() => picker.current?.click()}>Import</PageButton>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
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
