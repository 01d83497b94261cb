import { useCallback, useRef } from "react";
import { englishNameOf } from "../../decks/deck_table";
import type { Notices } from "../notices/notice_queue";

/** The notice for a language the device cannot say. */
export const noVoiceText = (languageTag: string) => `No voice for ${englishNameOf(languageTag)} on this device`;

/**
 * Tells the quiet notice that a deck's words cannot be heard: once per language and run,
 * however often the word is tapped again after.
 */
export function useNoVoiceReport(notices: Notices): (languageTag: string) => void {
  const told = useRef(new Set<string>());
  return useCallback(
    (languageTag: string) => {
      if (told.current.has(languageTag)) return;
      told.current.add(languageTag);
      notices.tell("voice", noVoiceText(languageTag));
    },
    [notices],
  );
}
