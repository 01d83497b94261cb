import type { ReactNode } from "react";

/**
 * The page's text and contained buttons, drawn by the style sheet as the rest of the app's
 * are (app.css). Its own few lines: a module the first screen shares with this chunk would
 * be split into a chunk of its own, one more file for the first screen to fetch.
 */
export function PageButton(props: { contained?: boolean; onClick(): void; children: ReactNode; label?: string }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      className={props.contained ? "text-button contained" : "text-button"}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** The speaker, as the word row draws it. */
export function SpeakerIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77" />
    </svg>
  );
}

const TRACK = { position: "relative", width: 34, height: 14, borderRadius: 7, transition: "background 150ms" } as const;
const THUMB = {
  position: "absolute",
  top: -3,
  left: -3,
  width: 20,
  height: 20,
  borderRadius: "50%",
  boxShadow: "0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)",
  transition: "transform 150ms, background 150ms",
} as const;

/** A switch drawn as the toolkit's dark theme draws one, with the label beside it. */
export function PageSwitch(props: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  const { label, checked, onChange } = props;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: 48,
        padding: "0 4px",
        border: 0,
        background: "none",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{ ...TRACK, background: checked ? "rgba(144,202,249,.5)" : "rgba(255,255,255,.3)" }}
      >
        <span
          style={{
            ...THUMB,
            background: checked ? "#90caf9" : "#e0e0e0",
            transform: checked ? "translateX(20px)" : "none",
          }}
        />
      </span>
      {label}
    </button>
  );
}
