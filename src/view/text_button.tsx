import type { ReactNode } from "react";

/** The toolkit's text and contained buttons in the dark theme's primary colour, drawn by the style sheet (app.css). */
export function TextButton(props: { contained?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className={props.contained ? "text-button contained" : "text-button"} onClick={props.onClick}>
      {props.children}
    </button>
  );
}
