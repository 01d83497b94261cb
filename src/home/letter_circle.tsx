import { memo, useMemo } from "react";
import type { Deck } from "../languages";
import { RadialList } from "../view/radial_list";
import { tileBackground } from "./colors";
import { LetterTile } from "./letter_tile";

interface LetterCircleProps {
  deck: Deck;
  word: string;
  litUpTo: number;
  wrongLetters: ReadonlySet<number>;
  startAngle: number;
  /** The circle's side before its slot scales it: the screen's shorter side. */
  side: number;
  focusRequest: number;
  onTap(position: number): void;
}

/** The word's letters round the ring, tile i at position i, lit or red as the play has it. */
export const LetterCircle = memo(function LetterCircle(props: LetterCircleProps) {
  const { deck, word, litUpTo, wrongLetters, startAngle, side, focusRequest, onTap } = props;
  const style = useMemo(() => deck.textStyle(side / 5.5), [deck, side]);
  return (
    // A new word text is a new circle, with its spin; the same text again keeps the circle
    // and its drag turn, and only takes the new angle.
    <RadialList key={word} size={side} startAngle={startAngle} focusRequest={focusRequest}>
      {Array.from(word, (letter, i) => (
        <LetterTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its letter position
          key={i}
          index={i}
          letter={letter}
          lang={deck.languageCode}
          background={tileBackground(i, litUpTo, wrongLetters)}
          fontFamily={style.fontFamily}
          fontSize={style.fontSize}
          onTap={onTap}
        />
      ))}
    </RadialList>
  );
});
