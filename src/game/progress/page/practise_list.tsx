import { ListButton } from "../../../view/list_button";
import { PageButton, SpeakerIcon } from "./page_button";

/**
 * The deck in play's words whose last deal had a wrong tap, newest first, each spoken at a
 * tap, and the button that practises them.
 */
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
      <ul className="list" style={{ marginTop: 8 }}>
        {words.map((word) => (
          <ListButton
            key={word}
            dense
            icon={<SpeakerIcon />}
            primary={<span data-testid="practise-word">{word}</span>}
            secondary={meaningOf(word).trim()}
            onClick={() => onSay(word)}
          />
        ))}
      </ul>
    </>
  );
}
