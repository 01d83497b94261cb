import { memo } from "react";
import { cssFontFamily } from "../../platform/fonts/fonts";
import { isLit, isRed } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { letterColor, tileBackground } from "./colors";

interface LetterTileProps {
  play: PlayStore;
  index: number;
  letter: string;
  lang: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * One letter of the circle: a box as big as its letter, filled and fully rounded when lit or
 * wrong. It reads its own colour from the play and sends its own tap to it, so an animation
 * tick redraws only the tiles whose colour it changes, and nothing round them.
 */
export const LetterTile = memo(function LetterTile({
  play,
  index,
  letter,
  lang,
  fontFamily,
  fontSize,
}: LetterTileProps) {
  const state = usePlayField(play, (s) => (isRed(s, index) ? "wrong" : isLit(s, index) ? "lit" : null));
  const background = tileBackground(index, state === "lit", state === "wrong");
  return (
    <button
      type="button"
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find tiles by their explicit role
      role="button"
      aria-label={letter}
      lang={lang}
      data-testid="letter-tile"
      data-index={index}
      data-state={state ?? undefined}
      className="letter-tile"
      onClick={() => play.dispatch({ type: "tap", position: index })}
      // What every tile shares is the style sheet's (app.css); only what differs is set here.
      style={{
        color: background === null ? undefined : letterColor(background),
        fontFamily: cssFontFamily(fontFamily),
        fontSize,
        backgroundColor: background ?? undefined,
        borderRadius: background === null ? undefined : 100,
      }}
    >
      {letter}
    </button>
  );
});
