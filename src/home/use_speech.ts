import { useCallback, useEffect, useRef } from "react";
import { reportSpeechFailure, type SpeechEngine } from "../platform/speech";
import { pronounce } from "./pronounce";

/** A handle on the speech engine for as long as the screen is shown; says a word in a language. */
export function useSpeech(createEngine: () => SpeechEngine | null): (text: string, language: () => string) => void {
  const engine = useRef<SpeechEngine | null>(null);
  useEffect(() => {
    const made = createEngine();
    engine.current = made;
    return () => {
      engine.current = null;
      made?.stop().catch(() => undefined);
    };
  }, [createEngine]);
  return useCallback((text, language) => {
    pronounce(() => engine.current, language, text).catch(reportSpeechFailure);
  }, []);
}
