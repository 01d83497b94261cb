import IconButton from "@mui/material/IconButton";
import { PageButton, SpeakerIcon } from "./page_button";

/** The deck in play's words whose last deal had a wrong tap, newest first, and the button that practises them. */
export function PractiseList(props: {
  words: readonly string[];
  selection: readonly string[];
  meaningOf(word: string): string;
  onSay(word: string): void;
  onPractise(words: readonly string[]): void;
}) {
  const { words, selection, meaningOf, onSay, onPractise } = props;
  if (words.length === 0)
    return <p style={{ margin: 0, opacity: 0.8 }}>Nothing yet: a word found after a wrong tap comes here.</p>;
  return (
    <>
      <PageButton contained onClick={() => onPractise(selection)}>
        {`Practise ${selection.length} ${selection.length === 1 ? "word" : "words"}`}
      </PageButton>
      <ul style={{ listStyle: "none", padding: 0, margin: "8px 0 0" }}>
        {words.map((word) => (
          <li key={word} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <IconButton color="inherit" aria-label={`Say ${word}`} onClick={() => onSay(word)}>
              <SpeakerIcon />
            </IconButton>
            <span data-testid="practise-word" style={{ fontWeight: 500 }}>
              {word}
            </span>
            <span style={{ opacity: 0.8 }}>{meaningOf(word).trim()}</span>
          </li>
        ))}
      </ul>
    </>
  );
}
