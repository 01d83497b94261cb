import { memo } from "react";
import type { TextStyle } from "../../decks/deck";
import { cssFontFamily } from "../../platform/fonts/fonts";
import { VolumeUpIcon } from "../../view/icons";

interface WordRowProps {
  revealed: boolean;
  word: string;
  lang: string;
  fontFamily: string;
  fontSize: number;
  onTap(): void;
}

export const fontOf = (style: TextStyle) => ({ fontFamily: cssFontFamily(style.fontFamily), fontSize: style.fontSize });

/** The word under the circle once revealed, with its speaker; a blank before. A tap speaks it. */
export const WordRow = memo(function WordRow({ revealed, word, lang, fontFamily, fontSize, onTap }: WordRowProps) {
  // Before the reveal the row is a blank that a tap passes over; once revealed it is a button.
  const Row = revealed ? "button" : "div";
  return (
    <Row
      data-testid="word-row"
      type={revealed ? "button" : undefined}
      aria-label={revealed ? `Say ${word}` : undefined}
      onClick={onTap}
      style={{
        ...fontOf({ fontFamily, fontSize }),
        margin: 0,
        padding: 0,
        border: "none",
        background: "none",
        color: "inherit",
        display: "flex",
        alignItems: "center",
        gap: "0.25em",
        whiteSpace: "pre",
        lineHeight: 1.3,
        cursor: revealed ? "pointer" : undefined,
        touchAction: "manipulation",
      }}
    >
      <span lang={lang}>{revealed ? word : " "}</span>
      {revealed && <VolumeUpIcon data-testid="speaker-icon" style={{ fontSize: "1em" }} />}
    </Row>
  );
});
