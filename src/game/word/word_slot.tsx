import { memo, useCallback, useMemo } from "react";
import type { TextStyle } from "../../decks/deck";
import { hintOf, isRevealed } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import type { Speech } from "./use_speech";
import { fontOf, WordRow } from "./word_row";

interface WordSlotProps {
  revealed: boolean;
  word: string;
  definition: string;
  /** A noun as written with its article, shown with the meaning once revealed; null for other words. */
  form: string | null;
  /** The deck's language tag, for the word as screen readers and hyphenation read it. */
  lang: string;
  style: TextStyle;
  /** The how-to-play line, shown in the definition's place until a first letter is found. */
  hint: string | null;
  /** A word to spell: its meaning, asked from before it is found; null otherwise. */
  prompt?: string | null;
  onSay(): void;
}

/** Under or beside the circle: the revealed word with its speaker, and its meaning or the hint. */
export const WordSlot = memo(function WordSlot({
  revealed,
  word,
  definition,
  form,
  lang,
  style,
  hint,
  prompt = null,
  onSay,
}: WordSlotProps) {
  return (
    // The side padding keeps a scaled-up line off the screen's edges.
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        fontSize: style.fontSize,
        padding: "0 0.75em",
      }}
    >
      <WordRow
        revealed={revealed}
        word={word}
        lang={lang}
        fontFamily={style.fontFamily}
        fontSize={style.fontSize}
        onTap={onSay}
      />
      {prompt !== null ? (
        <div data-testid="prompt-meaning" lang="en" style={{ ...fontOf(style), textAlign: "center", lineHeight: 1.3 }}>
          {prompt}
        </div>
      ) : hint === null ? (
        <>
          <div data-testid="definition-row" lang="en" style={{ ...fontOf(style), whiteSpace: "pre", lineHeight: 1.3 }}>
            {revealed ? definition : ""}
          </div>
          {revealed && form !== null && (
            <div
              data-testid="word-form"
              lang={lang}
              style={{ ...fontOf(style), fontSize: "0.8em", whiteSpace: "pre", lineHeight: 1.3, opacity: 0.8 }}
            >
              {form}
            </div>
          )}
        </>
      ) : (
        <p
          data-testid="hint"
          style={{ margin: 0, maxWidth: "13em", textAlign: "center", lineHeight: 1.3, fontSize: "0.8em", opacity: 0.8 }}
        >
          {hint}
        </p>
      )}
    </div>
  );
});

/**
 * The word slot as the play has it: it reads the deal and the reveal itself, so that a new
 * word or a reveal redraws this slot and the circle, not the screen round them.
 */
export const PlayWordSlot = memo(function PlayWordSlot({ play, say }: { play: PlayStore; say: Speech["say"] }) {
  const revealed = usePlayField(play, isRevealed);
  const word = usePlayField(play, (s) => s.deal.word);
  const definition = usePlayField(play, (s) => s.deal.definition);
  const form = usePlayField(play, (s) => s.deal.form);
  const lang = usePlayField(play, (s) => s.deal.lang);
  const fontFamily = usePlayField(play, (s) => s.deal.fontFamily);
  const hint = usePlayField(play, hintOf);
  const prompt = usePlayField(play, (s) => (s.spell !== null && !isRevealed(s) ? s.deal.definition.trim() : null));
  const style = useMemo(() => ({ fontFamily, fontSize: 25 }), [fontFamily]);
  const onSay = useCallback(() => {
    if (revealed) say(word, () => lang);
  }, [revealed, word, lang, say]);
  return (
    <WordSlot
      revealed={revealed}
      word={word}
      definition={definition}
      form={form}
      lang={lang}
      style={style}
      hint={hint}
      prompt={prompt}
      onSay={onSay}
    />
  );
});
