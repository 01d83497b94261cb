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
      // What the row always looks like is the style sheet's (app.css); only its font is set here.
      className="word-row"
      style={fontOf({ fontFamily, fontSize })}
    >
      <span lang={lang}>{revealed ? word : " "}</span>
      {revealed && <VolumeUpIcon data-testid="speaker-icon" style={{ fontSize: "1em" }} />}
    </Row>
  );
});
