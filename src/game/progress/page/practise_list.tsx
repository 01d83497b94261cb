import { useState } from "react";
import { VolumeUpIcon } from "../../../view/icons";
import { ListButton } from "../../../view/page/list_button";
import { TextButton } from "../../../view/text_button";

/** Rows drawn at first, and added by each "Show more": a year's record holds thousands of words to practise. */
export const PRACTISE_ROWS = 50;

/**
 * The deck in play's words whose last deal had a wrong tap, newest first, each spoken at a
 * tap, and the button that practises them. Only the newest are drawn, however many there
 * are, so the page draws in the same time with a year's record; the rest are counted.
 */
export function PractiseList(props: {
  words: readonly string[];
  selection: readonly string[];
  meaningOf(word: string): string;
  onSay(word: string): void;
  onPractise(words: readonly string[]): void;
}) {
  const { words, selection, meaningOf, onSay, onPractise } = props;
  const [rows, setRows] = useState(PRACTISE_ROWS);
  if (words.length === 0)
    return <p style={{ margin: 0, opacity: 0.8 }}>Nothing yet: a word found after a wrong tap comes here.</p>;
  const more = words.length - rows;
  return (
    <>
      <TextButton contained onClick={() => onPractise(selection)}>
        {`Practise ${selection.length} ${selection.length === 1 ? "word" : "words"}`}
      </TextButton>
      <ul className="list" style={{ marginTop: 8 }}>
        {words.slice(0, rows).map((word) => (
          <ListButton
            key={word}
            dense
            icon={<VolumeUpIcon style={{ fontSize: 20 }} />}
            primary={<span data-testid="practise-word">{word}</span>}
            secondary={meaningOf(word).trim()}
            onClick={() => onSay(word)}
          />
        ))}
      </ul>
      {more > 0 && (
        <p className="page-line" data-testid="practise-more" style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {`and ${more.toLocaleString("en-US")} more`}
          <TextButton onClick={() => setRows((n) => n + PRACTISE_ROWS)}>Show more</TextButton>
        </p>
      )}
    </>
  );
}
