import { useEffect } from "react";
import type { Timers } from "../../platform/timers";
import { TextButton } from "../../view/text_button";

/** How long a notice without an action stays. */
const NOTICE_MS = 6000; // ms

/** Either an action that stays until taken, or a message that goes by itself (then `onDone`). */
type NoticeProps = { text: string; timers: Timers } & (
  | { action: { label: string; run(): void }; onDone?: undefined }
  | { action?: undefined; onDone(): void }
);

/** A quiet line at the foot of the screen: an update ready to take, or a deck that could not load. */
function Notice({ text, action, timers, onDone }: NoticeProps) {
  useEffect(() => (onDone === undefined ? undefined : timers.after(NOTICE_MS, onDone)), [timers, onDone]);
  return (
    <div
      role="status"
      data-testid="notice"
      style={{
        position: "fixed",
        left: "50%",
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        transform: "translateX(-50%)",
        maxWidth: "calc(100% - 32px)",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 8px 6px 16px",
        borderRadius: 4,
        background: "#323232",
        color: "#fff",
        fontSize: 14,
        zIndex: 1400,
      }}
    >
      <span>{text}</span>
      {action && <TextButton onClick={action.run}>{action.label}</TextButton>}
    </div>
  );
}

/**
 * The screen's notices: a quiet message first; otherwise a new version ready to take, which
 * the screen offers only between words (`update` is null while an animation runs).
 */
export function Notices(props: { notice: string | null; update: (() => void) | null; timers: Timers; onDone(): void }) {
  const { notice, update, timers, onDone } = props;
  if (notice !== null) return <Notice text={notice} timers={timers} onDone={onDone} />;
  if (update === null) return null;
  return <Notice text="Update ready" action={{ label: "Restart", run: update }} timers={timers} />;
}
