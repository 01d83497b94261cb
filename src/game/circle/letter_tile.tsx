import { memo } from "react";
import { cssFontFamily } from "../../platform/fonts/fonts";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { letterColor, tileBackground } from "./colors";

interface LetterTileProps {
  play: PlayStore;
  index: number;
  letter: string;
  lang: string;
  fontFamily: string;
  fontSize: number;
  onTap(index: number): void;
}

/**
 * One letter of the circle: a box as big as its letter, filled and fully rounded when lit or
 * wrong. It reads its own colour from the play, so an animation tick redraws only the tiles
 * whose colour it changes, and nothing round them.
 */
export const LetterTile = memo(function LetterTile({
  play,
  index,
  letter,
  lang,
  fontFamily,
  fontSize,
  onTap,
}: LetterTileProps) {
  const background = usePlayField(play, (s) => tileBackground(index, s.litUpTo, s.wrongLetters));
  return (
    <button
      type="button"
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find tiles by their explicit role
      role="button"
      aria-label={letter}
      lang={lang}
      data-testid="letter-tile"
      data-index={index}
      className="letter-tile"
      onClick={() => onTap(index)}
      style={{
        margin: 0,
        padding: 0,
        border: "none",
        color: background === null ? "inherit" : letterColor(background),
        background: "none",
        display: "block",
        fontFamily: cssFontFamily(fontFamily),
        fontSize,
        lineHeight: 1.2,
        whiteSpace: "pre",
        cursor: "pointer",
        touchAction: "manipulation",
        backgroundColor: background ?? "transparent",
        borderRadius: background === null ? undefined : 100,
      }}
    >
      {letter}
    </button>
  );
});
