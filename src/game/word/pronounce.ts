import type { SpeechEngine } from "../../platform/speech/speech";

/**
 * Says a word: volume, rate, pitch and the deck's language, then the text, each request
 * waiting for the one before. The handle and the language are read anew at their step; a
 * missing handle passes the step over, a failing one ends the sequence.
 */
export async function pronounce(
  tts: () => SpeechEngine | null,
  languageCode: () => string,
  text: string,
): Promise<void> {
  await tts()?.setVolume(1.0);
  await tts()?.setSpeechRate(0.5);
  await tts()?.setPitch(1.0);
  await tts()?.setLanguage(languageCode());
  await tts()?.speak(text);
}
