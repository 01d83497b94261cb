import { memo } from "react";
import { colourPosition, isLit, isRed } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { letterColor, tileBackground } from "./colors";

interface LetterTileProps {
  play: PlayStore;
  index: number;
  letter: string;
}

/**
 * One letter of the circle: a box as big as its letter, filled and fully rounded when lit or
 * wrong, in the language and face the circle sets round it. It reads its own colour from the
 * play and sends its own tap to it, so an animation tick redraws only the tiles whose colour
 * it changes, and nothing round them.
 */
export const LetterTile = memo(function LetterTile({ play, index, letter }: LetterTileProps) {
  // -2 red, -1 plain, else lit in that colour of the rainbow.
  const look = usePlayField(play, (s) => (isRed(s, index) ? -2 : isLit(s, index) ? colourPosition(s, index) : -1));
  const state = look === -2 ? "wrong" : look >= 0 ? "lit" : null;
  const background = tileBackground(Math.max(look, 0), look >= 0, look === -2);
  return (
    <button
      type="button"
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find tiles by their explicit role
      role="button"
      aria-label={letter}
      data-testid="letter-tile"
      data-index={index}
      data-state={state ?? undefined}
      className="letter-tile"
      onClick={() => play.dispatch({ type: "tap", position: index })}
      // What every tile shares is the style sheet's (app.css); only what differs is set here.
      style={{
        color: background === null ? undefined : letterColor(background),
        backgroundColor: background ?? undefined,
        borderRadius: background === null ? undefined : 100,
      }}
    >
      {letter}
    </button>
  );
});
