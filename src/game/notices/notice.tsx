import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import type { Timers } from "../../platform/timers";
import { useStoreValue } from "../../view/store";
import { TextButton } from "../../view/text_button";
import { footNotice, type Notices } from "./notice_queue";

/** How long a notice without an action stays. */
const NOTICE_MS = 6000; // ms
/** The notice's text size, and the least it shrinks to so that a long message keeps to one line. */
const FONT_PX = 14;
const MIN_FONT_PX = 11;

/** Either an action that stays until taken, or a message that goes by itself (then `onDone`). */
type NoticeProps = { text: string; timers: Timers } & (
  | { action: { label: string; run(): void }; onDone?: undefined }
  | { action?: undefined; onDone(): void }
);

/**
 * A quiet line where it covers nothing the learner reads (the screen places it): an update
 * ready to take, a deck that could not load, a language without a voice.
 */
function Notice({ text, action, timers, onDone }: NoticeProps) {
  useEffect(() => (onDone === undefined ? undefined : timers.after(NOTICE_MS, onDone)), [timers, onDone]);
  // One line on the narrowest phone, whatever its font: a message wider than the notice may
  // grow is drawn just small enough to fit.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const [outer, inner] = [box.current, line.current];
    if (outer === null || inner === null) return;
    inner.style.fontSize = `${FONT_PX}px`;
    const over = outer.scrollWidth - outer.clientWidth;
    const natural = inner.offsetWidth;
    if (over <= 0 || natural === 0) return;
    const fitted = Math.floor((10 * FONT_PX * (natural - over)) / natural) / 10;
    inner.style.fontSize = `${Math.max(MIN_FONT_PX, fitted)}px`;
  }, [text]);
  return (
    <div
      ref={box}
      role="status"
      data-testid="notice"
      style={{
        width: "fit-content",
        maxWidth: "100%",
        minWidth: 0,
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: action ? "6px 8px 6px 12px" : "6px 12px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        borderRadius: 4,
        background: "#323232",
        color: "#fff",
        fontSize: FONT_PX,
      }}
    >
      <span ref={line} style={{ flex: "none" }}>
        {text}
      </span>
      {action && <TextButton onClick={action.run}>{action.label}</TextButton>}
    </div>
  );
}

/**
 * The screen's notice: the queue's notice first; otherwise a new version ready to take,
 * which the screen offers only between words (`update` is null while an animation runs).
 * It reads the queue itself, so a notice redraws this line alone.
 */
export function NoticeLine(props: { notices: Notices; update: (() => void) | null; timers: Timers }) {
  const { notices, update, timers } = props;
  const shown = footNotice(useStoreValue(notices), update);
  const id = shown?.kind === "notice" ? shown.notice.id : null;
  const done = useCallback(() => id !== null && notices.done(id), [notices, id]);
  if (shown === null) return null;
  // Keyed by the notice: one after another stays its own full time.
  if (shown.kind === "notice") return <Notice key={id} text={shown.notice.text} timers={timers} onDone={done} />;
  return <Notice text="Update ready" action={{ label: "Restart", run: shown.run }} timers={timers} />;
}
