import type { SpeechBackend, Utterance } from "./speech_backend";

/** A setting outside the engine's range falls back as the plugin's web side had it. */
const within = (value: number, low: number, high: number, otherwise: number) =>
  value >= low && value <= high ? value : otherwise;

/**
 * The browser's own engine (the Web Speech API), driven as the text-to-speech plugin's web
 * side drove it, without the plugin runtime on the first screen.
 */
export function webSpeech(engine: SpeechSynthesis): SpeechBackend {
  let known: SpeechSynthesisVoice[] = [];
  // Chromium lists no voices until they have loaded, and some come later than others: an
  // empty list is asked again, and a changed one once the engine says so.
  const voices = () => {
    if (known.length === 0) known = engine.getVoices();
    return known;
  };
  if (typeof engine.addEventListener === "function") {
    engine.addEventListener("voiceschanged", () => {
      known = [];
    });
  }
  const stop = async () => engine.cancel();
  addEventListener("pagehide", () => void stop().catch(() => undefined));
  return {
    voices: async () => voices(),
    async speak({ text, lang, rate, pitch, volume, voice }: Utterance, failed) {
      engine.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      if (voice !== undefined) utterance.voice = voices()[voice] ?? null;
      utterance.lang = lang;
      utterance.rate = within(rate, 0.1, 10, 1);
      utterance.pitch = within(pitch, 0, 2, 2);
      utterance.volume = within(volume, 0, 1, 1);
      utterance.onerror = failed;
      engine.speak(utterance);
    },
    stop,
  };
}
