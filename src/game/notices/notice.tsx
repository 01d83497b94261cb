import { useEffect } from "react";
import type { Timers } from "../../platform/timers";
import { TextButton } from "../../view/text_button";

/** How long a notice without an action stays. */
const NOTICE_MS = 6000; // ms
/** The next-word button's corner: 16 px from the edge, 56 px high, and a 16 px gap above it. */
const ABOVE_NEXT_BUTTON = "calc(88px + env(safe-area-inset-bottom))";

/** Either an action that stays until taken, or a message that goes by itself (then `onDone`). */
type NoticeProps = { text: string; timers: Timers } & (
  | { action: { label: string; run(): void }; onDone?: undefined }
  | { action?: undefined; onDone(): void }
);

/** A quiet line at the foot of the screen: an update ready to take, a deck that could not load, a language without a voice. */
function Notice({ text, action, timers, onDone }: NoticeProps) {
  useEffect(() => (onDone === undefined ? undefined : timers.after(NOTICE_MS, onDone)), [timers, onDone]);
  return (
    <div
      role="status"
      data-testid="notice"
      style={{
        // Centred by its margins over the whole width: centred from 50% instead, it would have
        // only half the screen to grow in, and wrap.
        position: "fixed",
        left: 0,
        right: 0,
        margin: "0 auto",
        width: "fit-content",
        maxWidth: "calc(100% - 32px)",
        // Above the next-word button, never over it.
        bottom: ABOVE_NEXT_BUTTON,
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
  // Keyed by its text: a message after another stays its own full time.
  if (notice !== null) return <Notice key={notice} text={notice} timers={timers} onDone={onDone} />;
  if (update === null) return null;
  return <Notice text="Update ready" action={{ label: "Restart", run: update }} timers={timers} />;
}
