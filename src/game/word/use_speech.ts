import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { isInterruption, reportSpeechFailure, type SpeechEngine } from "../../platform/speech/speech";
import type { Timers } from "../../platform/timers";
import type { Store } from "../../store";
import { backgroundAfterMs } from "../../timing";
import { pronounce } from "./pronounce";

/**
 * A handle on the speech engine (whose plugin start-up has loaded), made in the background
 * after the opening spin, or sooner once a word is revealed or said, and kept while the
 * screen is shown; says a word in a
 * language. `onTrouble` hears the language of a word that could not be said: no engine, no
 * voice of the language, or a real failure (an utterance cut short by the next is none).
 */
export interface Speech {
  say(text: string, language: () => string): void;
  /** Makes the engine now, so that its voices are there by the time a word is said. */
  prepare(): void;
}

export function useSpeech(
  createEngine: (onTrouble: (languageTag: string) => void) => SpeechEngine | null,
  /** True once the engine is wanted at once (a word revealed): watched, not drawn. */
  wanted: Store<boolean>,
  onTrouble: (languageTag: string) => void,
  timers: Pick<Timers, "after">,
): Speech {
  const engine = useRef<SpeechEngine | null>(null);
  const made = useRef(false);
  const trouble = useRef(onTrouble);
  trouble.current = onTrouble;
  const handle = useCallback(() => {
    if (!made.current) {
      made.current = true;
      engine.current = createEngine((tag) => trouble.current(tag));
    }
    return engine.current;
  }, [createEngine]);
  useLayoutEffect(() => {
    const check = () => {
      if (wanted.get()) handle();
    };
    check();
    return wanted.subscribe(check);
  }, [handle, wanted]);
  useEffect(() => timers.after(backgroundAfterMs("speech"), () => void handle()), [handle, timers]);
  useEffect(
    () => () => {
      engine.current?.stop().catch(() => undefined);
      engine.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      say(text: string, language: () => string) {
        if (handle() === null) {
          trouble.current(language());
          return;
        }
        pronounce(() => engine.current, language, text).catch((error: unknown) => {
          reportSpeechFailure(error);
          if (!isInterruption(error)) trouble.current(language());
        });
      },
      prepare: () => void handle(),
    }),
    [handle],
  );
}
