/**
 * The speech plugin and what talks to it: a chunk of its own, loaded once a first word is
 * revealed, so that the first screen carries neither it nor the plugin runtime.
 */
import { TextToSpeech } from "@capacitor-community/text-to-speech";

/** Rate 0.5 is the engine's natural pace on the mobile scale; on the plugin's scale 1.0 is. */
const RATE_SCALE = 1.8;
/** A browser's voice list may still be loading when the first word is said: an empty one is asked again after this. */
const VOICE_LIST_WAIT_MS = 1500;

interface Voice {
  lang: string;
}

/** The index of a voice for the tag: the exact tag first, then the same language. */
export function voiceFor(voices: readonly Voice[], tag: string): number | undefined {
  const normal = (lang: string) => lang.replace("_", "-").toLowerCase();
  const wanted = normal(tag);
  const exact = voices.findIndex((v) => normal(v.lang) === wanted);
  if (exact >= 0) return exact;
  const language = wanted.split("-")[0];
  const near = voices.findIndex((v) => normal(v.lang).split("-")[0] === language);
  return near >= 0 ? near : undefined;
}

/** Languages whose empty voice list is to be asked again. */
const rechecks = new Set<string>();

/** Loads the engine and its voice list before the first tap needs them; settles once they have come, or failed. */
export function warmUp(): Promise<void> {
  return TextToSpeech.getSupportedVoices().then(
    () => undefined,
    () => undefined,
  );
}

/** What an utterance is said with, kept in memory between words. */
export interface SpeechSettings {
  volume: number;
  rate: number;
  pitch: number;
  language: string;
}

/** Who hears of an utterance's trouble: no voice of the language, or the engine's failure. */
export interface SpeechListener {
  noVoice(tag: string): void;
  failed(error: unknown, tag: string): void;
}

/**
 * Says `text` with the settings. Voice lists arrive late, so the voice is looked up at every
 * utterance. Without a voice of the language the tag alone goes along and the engine
 * chooses: never an English voice for a Korean word.
 */
export async function speak(text: string, settings: SpeechSettings, listener: SpeechListener): Promise<void> {
  const { voices } = await TextToSpeech.getSupportedVoices();
  const { language } = settings;
  const voice = voiceFor(voices, language);
  // The plugin settles only when the utterance ends; the screen does not wait for that.
  TextToSpeech.speak({
    text,
    lang: language,
    rate: settings.rate * RATE_SCALE,
    pitch: settings.pitch,
    volume: settings.volume,
    voice,
  }).catch((error: unknown) => listener.failed(error, language));
  if (voice === undefined) noVoice(language, voices.length === 0, listener.noVoice);
}

function noVoice(language: string, listEmpty: boolean, onTrouble: (tag: string) => void) {
  if (!listEmpty) {
    onTrouble(language);
    return;
  }
  if (rechecks.has(language)) return;
  rechecks.add(language);
  setTimeout(() => {
    TextToSpeech.getSupportedVoices().then(
      ({ voices }) => {
        rechecks.delete(language);
        if (voiceFor(voices, language) === undefined) onTrouble(language);
      },
      () => onTrouble(language),
    );
  }, VOICE_LIST_WAIT_MS);
}

export const stop = (): Promise<void> => TextToSpeech.stop();
