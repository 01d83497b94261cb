import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { reportSpeechFailure, type SpeechEngine } from "../../platform/speech/speech";
import { pronounce } from "./pronounce";

/**
 * A handle on the speech engine, made once a first word is revealed (so the first screen
 * loads nothing for speech) and kept while the screen is shown; says a word in a language.
 */
export function useSpeech(
  createEngine: () => SpeechEngine | null,
  wanted: boolean,
): (text: string, language: () => string) => void {
  const engine = useRef<SpeechEngine | null>(null);
  const made = useRef(false);
  useLayoutEffect(() => {
    if (!wanted || made.current) return;
    made.current = true;
    engine.current = createEngine();
  }, [createEngine, wanted]);
  useEffect(
    () => () => {
      engine.current?.stop().catch(() => undefined);
      engine.current = null;
    },
    [],
  );
  return useCallback((text, language) => {
    pronounce(() => engine.current, language, text).catch(reportSpeechFailure);
  }, []);
}
