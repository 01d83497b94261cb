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

/** A switch drawn as the toolkit's dark theme draws one (app.css), with the label beside it. */
export function PageSwitch(props: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  const { label, checked, onChange } = props;
  return (
    <button type="button" role="switch" className="switch" aria-checked={checked} onClick={() => onChange(!checked)}>
      <span aria-hidden="true" className="switch-track">
        <span className="switch-thumb" />
      </span>
      {label}
    </button>
  );
}
