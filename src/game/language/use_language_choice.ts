import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { DeckFactory } from "../../decks/deck";
import { englishNameOf, SAVED_LANGUAGE_KEY } from "../../decks/deck_table";
import { loadAllDecks, prepareDeckFactory } from "../../decks/language_decks";
import type { PreferenceStore } from "../../platform/storage/preferences";
import { afterThisTask, type Timers } from "../../platform/timers";
import { createValueStore, type Store } from "../../store";
import { backgroundAfterMs, CHOICE_TIMEOUT_MS } from "../../timing";
import type { Notices } from "../notices/notice_queue";
import type { OverlayStore, Overlays } from "../overlays";
import type { PlayStore } from "../rules/play_store";
import { preloadLanguageDialog } from "./language_dialog_loading";

/** The deck the screen started with, and the saved one still loading when it did. */
export interface StartingDeck {
  name: string;
  /** The saved deck's name and its factory to come, when its words were late at start. */
  late: { name: string; factory: Promise<DeckFactory> } | null;
}

export type ChoiceStatus = { name: string; kind: "loading" | "failed" } | null;

export interface LanguageChoice {
  /** The choice whose words are on their way, or could not be had: read by the dialog alone. */
  status: Store<ChoiceStatus>;
  openDialog(): void;
  /** The dialog has been drawn closed once: it may open. */
  primed(): void;
  /** The dialog's closing transition is over. */
  exited(): void;
  /** A deck picked in the dialog: it switches once its words are there. */
  choose(name: string): void;
  /** The dialog closed without a choice: a choice still loading is given up. */
  dismiss(): void;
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
 * opens by itself over the first screen, once its first frame is drawn.
 */
export function useLanguageChoice(options: {
  preferences: PreferenceStore;
  timers: Timers;
  whenPrecached(): Promise<void>;
  firstRun: boolean;
  starting: StartingDeck;
  /** What is over the screen: the dialog's stage is kept there. */
  overlays: OverlayStore;
  /** The play: a choice changes its deck, and the late saved deck arrives in it. */
  play: PlayStore;
  /** A new turn of the circle for a new deck. */
  drawAngle(): number;
  /** Told when the saved deck late at start could not be loaded after all. */
  notices: Notices;
}): LanguageChoice {
  const { preferences, timers, whenPrecached, firstRun, starting, overlays, play, drawAngle, notices } = options;
  // Kept in stores, not in the screen's state: a choice redraws the dialog alone.
  const [status] = useState(() => createValueStore<ChoiceStatus>(null));
  const setStatus = useCallback((next: ChoiceStatus) => status.set(() => next), [status]);
  const setDialog = useCallback(
    (step: (stage: Overlays["language"]) => Overlays["language"]) =>
      overlays.set((now) => {
        const language = step(now.language);
        return language === now.language ? now : { ...now, language };
      }),
    [overlays],
  );
  const latest = useRef(0);
  // The late saved deck is given up only by a choice of the player's (or the screen going),
  // never by a dialog dismissed without one.
  const lateWanted = useRef(true);

  // A first run's dialog answered or dismissed leaves the circle to the player.
  const close = useCallback(() => {
    setDialog((stage) => (stage === "opening" || stage === "open" ? "closing" : stage));
    overlays.set((now) => (now.firstRun ? { ...now, firstRun: false } : now));
  }, [setDialog, overlays]);

  const choose = useCallback(
    (name: string) => {
      // Once a choice or a dismissal has begun the fade, a tap meant for the circle showing
      // through lands on an option: it chooses nothing.
      if (overlays.get().language !== "open") return;
      const ticket = ++latest.current;
      lateWanted.current = false;
      play.dispatch({ type: "dropLate" });
      // Words already here switch at once; only words still on their way say so on the option.
      let arrived = false;
      afterThisTask(() => {
        if (!arrived && ticket === latest.current) setStatus({ name, kind: "loading" });
      });
      within(prepareDeckFactory(name), CHOICE_TIMEOUT_MS, timers).then(
        (factory) => {
          arrived = true;
          if (ticket !== latest.current) return;
          setStatus(null);
          close();
          void preferences.setString(SAVED_LANGUAGE_KEY, name);
          // The dialog's closing answers the tap; the new deck's circle is drawn in the task
          // after, under the fading dialog, unless another choice or the screen's end came first.
          afterThisTask(() => {
            if (ticket === latest.current) play.dispatch({ type: "change", name, factory, startAngle: drawAngle() });
          });
        },
        () => {
          arrived = true;
          if (ticket === latest.current) setStatus({ name, kind: "failed" });
        },
      );
    },
    [overlays, preferences, timers, play, drawAngle, close, setStatus],
  );

  const dismiss = useCallback(() => {
    latest.current++;
    setStatus(null);
    close();
  }, [close, setStatus]);

  // Asked for again while closing, the dialog is still drawn and opens at once.
  const openDialog = useCallback(
    () => setDialog((stage) => (stage === "closed" ? "opening" : stage === "closing" ? "open" : stage)),
    [setDialog],
  );
  const primed = useCallback(() => setDialog((stage) => (stage === "opening" ? "open" : stage)), [setDialog]);
  const exited = useCallback(() => setDialog((stage) => (stage === "closing" ? "closed" : stage)), [setDialog]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    // Over the first drawn screen; its code was asked for at start-up, with the screen's.
    const stopOpening = firstRun ? timers.afterNextFrame(openDialog) : null;
    // The other decks' words load once the opening spin is over, so that a choice switches
    // at once without costing the spin a frame.
    const stopPrefetch = timers.after(backgroundAfterMs("decks"), () => {
      void whenPrecached()
        .then(() => {
          preloadLanguageDialog(false);
          return loadAllDecks(() => play.dispatch({ type: "meaningsArrived" }));
        })
        .catch(() => undefined);
    });
    const late = starting.late;
    late?.factory.then(
      (factory) => {
        // It switches in when nothing is lit or red, else between words: the play decides.
        if (lateWanted.current)
          play.dispatch({ type: "deckArrived", name: late.name, factory, startAngle: drawAngle() });
      },
      () => {
        if (lateWanted.current)
          notices.tell("language", `The ${englishNameOf(late.name)} words could not be loaded: playing English`);
      },
    );
    return () => {
      stopOpening?.();
      stopPrefetch();
      // A choice still loading when the screen goes switches nothing, nor does the late deck.
      latest.current++;
      lateWanted.current = false;
    };
  }, []);

  // The same object while nothing in it changes: the dialog's layer is not redrawn with every word.
  return useMemo(
    () => ({ status, openDialog, primed, exited, choose, dismiss }),
    [status, openDialog, primed, exited, choose, dismiss],
  );
}
