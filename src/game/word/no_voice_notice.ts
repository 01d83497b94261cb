import { useCallback, useRef, useState } from "react";
import { englishNameOf } from "../../decks/deck_table";

/** The notice for a language the device cannot say. */
export const noVoiceText = (languageTag: string) => `No voice for ${englishNameOf(languageTag)} on this device`;

/**
 * The quiet notice that a deck's words cannot be heard: told once per language and run,
 * however often the word is tapped again after.
 */
export function useNoVoiceNotice(): { notice: string | null; report(languageTag: string): void; dismiss(): void } {
  const told = useRef(new Set<string>());
  const [notice, setNotice] = useState<string | null>(null);
  const report = useCallback((languageTag: string) => {
    if (told.current.has(languageTag)) return;
    told.current.add(languageTag);
    setNotice(noVoiceText(languageTag));
  }, []);
  const dismiss = useCallback(() => setNotice(null), []);
  return { notice, report, dismiss };
}
