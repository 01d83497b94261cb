import { useEffect, useRef, useState } from "react";
import { FullScreenPage } from "../../../view/page/full_screen_page";
import { TextButton } from "../../../view/text_button";
import type { Recording } from "../progress_link";
import type { ProgressPageProps } from "./progress_page_props";
import { ProgressView } from "./progress_view";

type Reading =
  | { kind: "reading" }
  | { kind: "failed" }
  | { kind: "waiting"; recording: Recording }
  | { kind: "read"; recording: Recording };

/** How long the stored record may take to be read before the page says so (ms): another tab may hold it. */
export const READ_WAIT_MS = 4000;

/**
 * Whether the page has been drawn in this run. Its first drawing also compiles its code and
 * works out its styles for the first time: its record is drawn in a task of its own after it.
 */
let drawnBefore = false;

/**
 * The learner's progress, over the screen: the page itself comes in its own chunk, and the
 * record's chunk too if it is not there yet (the page then says it is reading, or could
 * not, with a retry).
 */
function ProgressPage(props: ProgressPageProps) {
  const { link, onClose } = props;
  // Opened again, a record read already is drawn in the page's first frame, not a frame and a render later.
  const [reading, setReading] = useState<Reading>(() => {
    const recording = link.loaded();
    return drawnBefore && recording?.recorder.isRead() ? { kind: "read", recording } : { kind: "reading" };
  });
  useEffect(() => {
    drawnBefore = true;
  }, []);
  const tries = useRef(0);
  useEffect(() => {
    if (reading.kind !== "reading") return;
    let live = true;
    let slow: ReturnType<typeof setTimeout> | undefined;
    link.load().then(
      async (recording) => {
        if (!recording.recorder.isRead()) {
          if (tries.current > 0) recording.recorder.retry();
          slow = setTimeout(() => live && setReading({ kind: "waiting", recording }), READ_WAIT_MS);
        }
        await recording.recorder.ready;
        clearTimeout(slow);
        if (live) setReading({ kind: "read", recording });
      },
      () => live && setReading({ kind: "failed" }),
    );
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [link, reading.kind]);

  return (
    <FullScreenPage title="Progress" titleId="progress-title" testId="progress-page" onBack={onClose} onClose={onClose}>
      <div style={{ padding: "16px 16px 32px", maxWidth: 720, margin: "0 auto" }}>
        {reading.kind === "read" ? (
          <ProgressView {...props} recording={reading.recording} />
        ) : reading.kind === "reading" ? (
          <p data-testid="progress-reading">Reading your progress…</p>
        ) : reading.kind === "waiting" ? (
          <div data-testid="progress-failed">
            <p>Your progress could not be read yet.</p>
            <TextButton
              contained
              onClick={() => {
                tries.current++;
                setReading({ kind: "reading" });
              }}
            >
              Try again
            </TextButton>
          </div>
        ) : (
          <div data-testid="progress-failed">
            <p>Your progress could not be read.</p>
            <TextButton contained onClick={() => setReading({ kind: "reading" })}>
              Try again
            </TextButton>
          </div>
        )}
      </div>
    </FullScreenPage>
  );
}

export default ProgressPage;
