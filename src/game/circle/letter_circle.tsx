import { memo, useMemo } from "react";
import { cssFontFamily } from "../../platform/fonts/fonts";
import type { Store } from "../../store";
import { SPIN_MS } from "../../timing";
import { RadialList } from "../../view/radial_list";
import { useStoreField } from "../../view/store";
import { type PlayStore, usePlayField } from "../rules/play_store";
import { LetterTile } from "./letter_tile";
import { readingOrder } from "./reading_order";

interface LetterCircleProps {
  play: PlayStore;
  /** The circle's side before its slot scales it: the screen's shorter side. */
  side: number;
  /** Raised to move the keyboard's focus to the circle (after the next word, say). */
  focusRequest: Store<number>;
}

/**
 * The word's letters round the ring, tile i at position i, lit or red as the play has it; in
 * the document (so for Tab and for screen readers) they stand clockwise from twelve o'clock as
 * drawn, so that the order never spells the word. It
 * reads only the word and its turn; each tile reads its own colour, so that a tick redraws
 * the one tile it lights and nothing else.
 */
export const LetterCircle = memo(function LetterCircle({ play, side, focusRequest }: LetterCircleProps) {
  const word = usePlayField(play, (s) => s.deal.letters);
  const lang = usePlayField(play, (s) => s.deal.lang);
  const fontFamily = usePlayField(play, (s) => s.deal.fontFamily);
  const startAngle = usePlayField(play, (s) => s.startAngle);
  // A word to spell stands in a shuffled order; each tile keeps its letter's index.
  const layout = usePlayField(play, (s) => s.spell?.layout ?? null);
  const focus = useStoreField(focusRequest, (n) => n);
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
          <LetterTile key={i} index={i} letter={word[i]} play={play} />
        ))}
      </RadialList>
    </div>
  );
});
