import { Capacitor } from "@capacitor/core";
import { TextToSpeech } from "@capacitor-community/text-to-speech";

/**
 * The text-to-speech engine as the screen drives it: settings first, then the text.
 * Every request may fail; the text is spoken with the settings last sent.
 */
export interface SpeechEngine {
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** Rate 0.5 is the engine's natural pace on the mobile scale; on the plugin's scale 1.0 is. */
const RATE_SCALE = 1.8;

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

/** A browser's voice list may still be loading when the first word is said: an empty one is asked again after this. */
const VOICE_LIST_WAIT_MS = 1500;

/**
 * Keeps the settings in memory, so that each setting resolves within the tap's own task
 * and the utterance starts inside the user gesture, as mobile Safari insists.
 */
class PluginSpeechEngine implements SpeechEngine {
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;
  private language = "en-US";
  /** Languages whose empty voice list is to be asked again. */
  private readonly rechecks = new Set<string>();

  constructor(private readonly onTrouble: (languageTag: string) => void) {
    // Loads the engine and its voice list before the first tap needs them.
    TextToSpeech.getSupportedVoices().catch(() => undefined);
  }

  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setSpeechRate(rate: number) {
    this.rate = rate;
  }
  async setPitch(pitch: number) {
    this.pitch = pitch;
  }
  async setLanguage(tag: string) {
    this.language = tag;
  }

  async speak(text: string) {
    // Voice lists arrive late, so the voice is looked up at every utterance. Without a voice
    // of the language the tag alone goes along and the engine chooses: never an English
    // voice for a Korean word.
    const { voices } = await TextToSpeech.getSupportedVoices();
    const language = this.language;
    const voice = voiceFor(voices, language);
    // The plugin settles only when the utterance ends; the screen does not wait for that.
    TextToSpeech.speak({
      text,
      lang: language,
      rate: this.rate * RATE_SCALE,
      pitch: this.pitch,
      volume: this.volume,
      voice,
    }).catch((error: unknown) => {
      reportSpeechFailure(error);
      if (!isInterruption(error)) this.onTrouble(language);
    });
    if (voice === undefined) this.noVoice(language, voices.length === 0);
  }

  private noVoice(language: string, listEmpty: boolean) {
    if (!listEmpty) {
      this.onTrouble(language);
      return;
    }
    if (this.rechecks.has(language)) return;
    this.rechecks.add(language);
    setTimeout(() => {
      TextToSpeech.getSupportedVoices().then(
        ({ voices }) => {
          this.rechecks.delete(language);
          if (voiceFor(voices, language) === undefined) this.onTrouble(language);
        },
        () => this.onTrouble(language),
      );
    }, VOICE_LIST_WAIT_MS);
  }

  async stop() {
    await TextToSpeech.stop();
  }
}

/**
 * A handle on the platform's speech engine, or null where there is none. `onTrouble` hears
 * the language of a word that could not be said: no voice of it, or the engine failed.
 */
export function createSpeechEngine(onTrouble: (languageTag: string) => void = () => undefined): SpeechEngine | null {
  if (!Capacitor.isNativePlatform() && (typeof window === "undefined" || !("speechSynthesis" in window))) return null;
  return new PluginSpeechEngine(onTrouble);
}

/** An utterance cut short by the next one or by a stop: how speech works, not a failure. */
export function isInterruption(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { error?: unknown }).error : undefined;
  return code === "interrupted" || code === "canceled";
}

let reported = false;
/**
 * Speech failures leave the game as it was; the first real one is noted on the console.
 * Interruptions are not failures, and never use up that one note.
 */
export function reportSpeechFailure(error: unknown): void {
  if (reported || isInterruption(error)) return;
  reported = true;
  console.warn("Speech is unavailable:", error);
}
