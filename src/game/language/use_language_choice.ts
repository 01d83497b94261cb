import { useCallback, useEffect, useRef, useState } from "react";
import type { DeckFactory } from "../../decks/deck";
import { SAVED_LANGUAGE_KEY } from "../../decks/deck_table";
import { loadAllDecks, prepareDeckFactory } from "../../decks/language_decks";
import type { PreferenceStore } from "../../platform/storage/preferences";
import type { Timers } from "../../platform/timers";
import { PREFETCH_AFTER_MS } from "../rules/timing";
import { preloadLanguageDialog } from "./language_layer";

/** A choice whose words take longer than this is given up, with a retry offered. */
export const CHOICE_TIMEOUT_MS = 8000; // ms

/** The deck the screen started with, and the saved one still loading when it did. */
export interface StartingDeck {
  name: string;
  /** The saved deck's name and its factory to come, when its words were late at start. */
  late: { name: string; factory: Promise<DeckFactory> } | null;
}

export type ChoiceStatus = { name: string; kind: "loading" | "failed" } | null;

export interface LanguageChoice {
  dialogOpen: boolean;
  /** The deck in play, by name. */
  current: string;
  /** The choice whose words are on their way, or could not be had. */
  status: ChoiceStatus;
  /** A quiet message for the player, shown once. */
  notice: string | null;
  openDialog(): void;
  /** A deck picked in the dialog: it switches once its words are there. */
  choose(name: string): void;
  /** The dialog closed without a choice: a choice still loading is given up. */
  dismiss(): void;
  dismissNotice(): void;
  /** The late saved deck, if it has arrived while a word was in play: taken at the next word. */
  takeWaiting(): { name: string; factory: DeckFactory } | null;
}

/** Resolves with the load, or rejects once `ms` have passed, on the screen's own clock. */
function within<T>(load: Promise<T>, ms: number, timers: Timers): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = timers.after(ms, () => reject(new Error("timed out")));
    load.then(resolve, reject).finally(stop);
  });
}

/**
 * The language dialog and what a choice does: the deck switches once its words are there,
 * and only then is its name saved, so a start never finds a deck it cannot load. Only the
 * latest choice switches the deck, however the loads finish; on a first run the dialog
 * opens by itself over the first frame.
 */
export function useLanguageChoice(options: {
  preferences: PreferenceStore;
  timers: Timers;
  whenPrecached(): Promise<void>;
  firstRun: boolean;
  starting: StartingDeck;
  /** True while nothing is lit or red: a late deck may switch in at once. */
  idle: boolean;
  onDeck(factory: DeckFactory): void;
}): LanguageChoice {
  const { preferences, timers, whenPrecached, firstRun, starting, idle, onDeck } = options;
  const [dialogOpen, setDialogOpen] = useState(false);
  const [current, setCurrent] = useState(starting.name);
  const [status, setStatus] = useState<ChoiceStatus>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [waiting, setWaiting] = useState<{ name: string; factory: DeckFactory } | null>(null);
  const latest = useRef(0);

  const show = useCallback(
    (name: string, factory: DeckFactory) => {
      onDeck(factory);
      setCurrent(name);
    },
    [onDeck],
  );

  const choose = useCallback(
    (name: string) => {
      const ticket = ++latest.current;
      setWaiting(null);
      setStatus({ name, kind: "loading" });
      within(prepareDeckFactory(name), CHOICE_TIMEOUT_MS, timers).then(
        (factory) => {
          if (ticket !== latest.current) return;
          show(name, factory);
          setStatus(null);
          setDialogOpen(false);
          void preferences.setString(SAVED_LANGUAGE_KEY, name);
        },
        () => {
          if (ticket === latest.current) setStatus({ name, kind: "failed" });
        },
      );
    },
    [preferences, show, timers],
  );

  const dismiss = useCallback(() => {
    latest.current++;
    setStatus(null);
    setDialogOpen(false);
  }, []);

  const openDialog = useCallback(() => setDialogOpen(true), []);
  const dismissNotice = useCallback(() => setNotice(null), []);
  const takeWaiting = useCallback(() => {
    if (waiting !== null) {
      setWaiting(null);
      setCurrent(waiting.name);
    }
    return waiting;
  }, [waiting]);

  // A late saved deck switches in when nothing is in play, else at the next word.
  useEffect(() => {
    if (waiting === null || !idle) return;
    setWaiting(null);
    show(waiting.name, waiting.factory);
  }, [waiting, idle, show]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    if (firstRun) preloadLanguageDialog(true);
    const stopOpening = firstRun ? timers.afterNextFrame(openDialog) : () => undefined;
    // The other decks' words load once the opening spin is over, so that a choice switches
    // at once without costing the spin a frame.
    const stopPrefetch = timers.after(PREFETCH_AFTER_MS, () => {
      void whenPrecached()
        .then(() => {
          preloadLanguageDialog(false);
          return loadAllDecks();
        })
        .catch(() => undefined);
    });
    const late = starting.late;
    const ticket = latest.current;
    late?.factory.then(
      (factory) => {
        if (ticket === latest.current) setWaiting({ name: late.name, factory });
      },
      () => {
        if (ticket === latest.current) setNotice(`The ${late.name} words could not be loaded: playing English`);
      },
    );
    return () => {
      stopOpening();
      stopPrefetch();
      // A choice still loading when the screen goes switches nothing.
      latest.current++;
    };
  }, []);

  return { dialogOpen, current, status, notice, openDialog, choose, dismiss, dismissNotice, takeWaiting };
}
