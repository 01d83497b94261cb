import { type CSSProperties, memo, useLayoutEffect, useRef } from "react";
import type { Timers } from "../../platform/timers";
import type { Store } from "../../store";
import { TICK_MS } from "../../timing";
import { useStoreField } from "../../view/store";
import { colourPosition, isLit, isRed, lightsAtTick, type PlayState } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { letterColor, tileBackground } from "./colors";

interface LetterTileProps {
  play: PlayStore;
  index: number;
  letter: string;
  timers: Timers;
  revealDrawn: Store<RevealDrawn | null>;
}

/** The reveal the tiles draw (a reveal is drawn in the task after its tap), and its tap's time on the timers' clock. */
export interface RevealDrawn {
  animation: number;
  at: number;
}

/**
 * One letter of the circle: a box as big as its letter, filled and fully rounded when lit or
 * wrong, in the language and face the circle sets round it. It reads its own colour from the
 * play and sends its own tap to it, so a tap redraws only the tiles whose colour it changes,
 * and nothing round them.
 *
 * A lit tile's colours are a layer of their own over the letter. A reveal draws every tile
 * lit at once, each layer held clear (`data-held`) until the tile's own timer lifts the hold
 * at its tick: the letters light a tick apart by their layers' opacity alone, with no dispatch,
 * no render and no repaint between. The drawn props stay as they are until the next word, so
 * nothing redraws the hold back.
 */
export const LetterTile = memo(function LetterTile({ play, index, letter, timers, revealDrawn }: LetterTileProps) {
  const drawn = useStoreField(revealDrawn, (id) => id);
  // Until its reveal is drawn, a tile looks as it did before the tap.
  const shown = (s: PlayState) => s.phase.kind !== "revealing" || drawn?.animation === s.animation;
  // -2 red, -1 plain, else lit in that colour of the rainbow.
  const look = usePlayField(play, (s) =>
    isRed(s, index)
      ? -2
      : isLit(s, index) && (shown(s) || lightsAtTick(s, index) === 0)
        ? colourPosition(s, index)
        : -1,
  );
  const lightsAt = usePlayField(play, (s) => (drawn?.animation === s.animation ? lightsAtTick(s, index) : 0));
  const state = look === -2 ? "wrong" : look >= 0 ? "lit" : null;
  const layer = useRef<HTMLSpanElement>(null);
  // Counted from the tap, as the reveal's end is: the reveal is drawn a little later.
  const tapAt = drawn?.at ?? 0;
  const held = state === "lit" && lightsAt > 0;
  useLayoutEffect(() => {
    if (!held) return;
    const delay = Math.max(0, tapAt + lightsAt * TICK_MS - timers.now());
    return timers.after(delay, () => layer.current?.removeAttribute("data-held"));
  }, [held, lightsAt, tapAt, timers]);
  const background = tileBackground(Math.max(look, 0), look >= 0, look === -2);
  // What every tile shares is the style sheet's (app.css); only what differs is set here.
  const style =
    background === null
      ? undefined
      : ({ "--tile-background": background, "--tile-letter": letterColor(background) } as CSSProperties);
  return (
    <button
      type="button"
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find tiles by their explicit role
      role="button"
      aria-label={letter}
      data-testid="letter-tile"
      data-index={index}
      data-state={state ?? undefined}
      data-lights={held ? "" : undefined}
      className="letter-tile"
      onClick={() => play.dispatch({ type: "tap", position: index })}
      style={style}
    >
      {letter}
      {/* The lit look, on a layer of its own over the letter: a reveal lights it by opacity alone. */}
      {state === "lit" && (
        <span
          ref={layer}
          className="tile-lit"
          data-letter={letter}
          data-held={held ? "" : undefined}
          aria-hidden="true"
        />
      )}
    </button>
  );
});
