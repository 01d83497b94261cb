import { memo, useLayoutEffect, useMemo } from "react";
import { cssFontFamily } from "../../platform/fonts/fonts";
import { afterThisTask, type Timers } from "../../platform/timers";
import { createValueStore, type Store } from "../../store";
import { SPIN_MS } from "../../timing";
import { RadialList } from "../../view/radial_list";
import { useStoreField } from "../../view/store";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { LetterTile, type RevealDrawn } from "./letter_tile";
import { readingOrder } from "./reading_order";

interface LetterCircleProps {
  play: PlayStore;
  /** The circle's side before its slot scales it: the screen's shorter side. */
  side: number;
  /** Raised to move the keyboard's focus to the circle (after the next word, say). */
  focusRequest: Store<number>;
  /** The clock the tiles of a reveal light on. */
  timers: Timers;
}

/**
 * The word's letters round the ring, tile i at position i, lit or red as the play has it; in
 * the document (so for Tab and for screen readers) they stand clockwise from twelve o'clock as
 * drawn, so that the order never spells the word. It
 * reads only the word and its turn; each tile reads its own colour, so that a chase's tick
 * redraws the tiles it paints and nothing else, and a reveal's ticks redraw nothing.
 */
export const LetterCircle = memo(function LetterCircle({ play, side, focusRequest, timers }: LetterCircleProps) {
  const word = usePlayField(play, (s) => s.deal.letters);
  const lang = usePlayField(play, (s) => s.deal.lang);
  const fontFamily = usePlayField(play, (s) => s.deal.fontFamily);
  const startAngle = usePlayField(play, (s) => s.startAngle);
  // A word to spell stands in a shuffled order; each tile keeps its letter's index.
  const layout = usePlayField(play, (s) => s.spell?.layout ?? null);
  const focus = useStoreField(focusRequest, (n) => n);
  const revealDrawn = useRevealDrawn(play, timers);
  const letters = useMemo(() => ({ fontFamily: cssFontFamily(fontFamily), fontSize: side / 5.5 }), [fontFamily, side]);
  return (
    // The letters' language and face are the deck's, set once round the circle for every tile.
    <div lang={lang} style={letters}>
      {/* A new word text is a new circle, with its spin; the same text again keeps the circle
          and its drag turn, and only takes the new angle. */}
      <RadialList
        key={layout === null ? word : `${word} ${layout.join(",")}`}
        size={side}
        startAngle={startAngle}
        focusRequest={focus}
        spinMs={SPIN_MS}
        documentOrder={readingOrder}
      >
        {(layout ?? Array.from(word, (_, i) => i)).map((i) => (
          <LetterTile key={i} index={i} letter={word[i]} play={play} timers={timers} revealDrawn={revealDrawn} />
        ))}
      </RadialList>
    </div>
  );
});

/**
 * The reveal the tiles draw, and when its tap came. The tiles draw a reveal in the task after
 * its tap, which so does no more than it did before (the word, its frame, the find's record),
 * and count their ticks from the tap.
 */
function useRevealDrawn(play: PlayStore, timers: Timers): Store<RevealDrawn | null> {
  const drawn = useMemo(() => createValueStore<RevealDrawn | null>(null), []);
  useLayoutEffect(() => {
    let asked: number | null = null;
    const revealing = (animation: number) => {
      const now = play.get();
      return now.phase.kind === "revealing" && now.animation === animation;
    };
    return play.subscribe(() => {
      const { animation } = play.get();
      if (!revealing(animation) || asked === animation) return;
      asked = animation;
      const at = timers.now();
      // A reveal over or cut short meanwhile is not drawn.
      afterThisTask(() => {
        if (revealing(animation)) drawn.set(() => ({ animation, at }));
      });
    });
  }, [play, drawn, timers]);
  return drawn;
}
