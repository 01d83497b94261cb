import { useCallback, useEffect, useRef, useState } from "react";
import { type DeckFactory, loadAllDecks, prepareDeckFactory, SAVED_LANGUAGE_KEY } from "../languages";
import type { PreferenceStore } from "../platform/preferences";
import type { Timers } from "../platform/timers";
import { PREFETCH_AFTER_MS } from "./timing";

interface LanguageChoice {
  dialogOpen: boolean;
  openDialog(): void;
  /** The dialog's answer: a deck's name, or null when dismissed. */
  closeDialog(name: string | null): void;
}

/**
 * The language dialog and what a choice does: saves the name, loads the deck's words and
 * shows its first word. Only the latest choice switches the deck, however the loads finish;
 * on a first run the dialog opens by itself over the first frame.
 */
export function useLanguageChoice(options: {
  preferences: PreferenceStore;
  timers: Timers;
  firstRun: boolean;
  onDeck(factory: DeckFactory): void;
}): LanguageChoice {
  const { preferences, timers, firstRun, onDeck } = options;
  const [dialogOpen, setDialogOpen] = useState(false);
  const latest = useRef(0);

  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(
    (name: string | null) => {
      setDialogOpen(false);
      if (name === null) return;
      void preferences.setString(SAVED_LANGUAGE_KEY, name);
      const ticket = ++latest.current;
      void prepareDeckFactory(name).then((factory) => {
        if (ticket === latest.current) onDeck(factory);
      });
    },
    [preferences, onDeck],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    const stopOpening = firstRun ? timers.afterNextFrame(openDialog) : () => undefined;
    // The other decks' words load once the opening spin is over, so that a choice switches
    // at once without costing the spin a frame.
    const stopPrefetch = timers.after(PREFETCH_AFTER_MS, () => void loadAllDecks().catch(() => undefined));
    return () => {
      stopOpening();
      stopPrefetch();
      // A choice still loading when the screen goes switches nothing.
      latest.current++;
    };
  }, []);

  return { dialogOpen, openDialog, closeDialog };
}
