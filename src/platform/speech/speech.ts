import { type Lazy, lazy } from "../../loading/lazy";
import { isNativeShell } from "../native/os";
import { pluginSpeech } from "./plugin_speech";
import type { SpeechBackend } from "./speech_backend";
import { voiceFor } from "./voices";
import { webSpeech } from "./web_speech";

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

/** Rate 0.5 is the engine's natural pace on the mobile scale; on the engines' own scale 1.0 is. */
const RATE_SCALE = 1.8;
/** A browser's voice list may still be loading when the first word is said: an empty one is asked again after this. */
const VOICE_LIST_WAIT_MS = 1500;

/** The browser's engine is on the first screen: nothing to fetch before a word is said. */
const browserSpeech = lazy(async () => webSpeech(window.speechSynthesis), "speech engine");
/**
 * The shells' plugin comes with the shells' other plugins, loaded at start-up (prepareSpeech);
 * a load that failed is tried again as the engine is made and at the next word said.
 */
const shellSpeech = lazy(
  () => import("../native/shell_plugins").then((m) => pluginSpeech(m.TextToSpeech)),
  "speech plugin",
);

const backend = () => (isNativeShell() ? shellSpeech : browserSpeech);

/** Languages whose empty voice list is to be asked again. */
const rechecks = new Set<string>();

/**
 * Keeps the settings in memory, so that each setting resolves within the tap's own task
 * and the utterance starts inside the user gesture, as mobile Safari insists.
 */
class SettingsSpeechEngine implements SpeechEngine {
  private readonly settings = { volume: 1, rate: 0.5, pitch: 1, language: "en-US" };

  constructor(
    private readonly backend: Lazy<SpeechBackend>,
    private readonly onTrouble: (languageTag: string) => void,
  ) {
    warmUp(backend);
  }

  async setVolume(volume: number) {
    this.settings.volume = volume;
  }
  async setSpeechRate(rate: number) {
    this.settings.rate = rate;
  }
  async setPitch(pitch: number) {
    this.settings.pitch = pitch;
  }
  async setLanguage(tag: string) {
    this.settings.language = tag;
  }

  /**
   * Voice lists arrive late, so the voice is looked up at every utterance. Without a voice of
   * the language the tag alone goes along and the engine chooses: never an English voice for
   * a Korean word.
   */
  async speak(text: string) {
    let engine: SpeechBackend;
    try {
      engine = await this.backend.load(false);
    } catch (error) {
      // The shell's plugin did not load: this word goes unsaid, the next tries again. The
      // language has a voice for all anyone knows, so nothing is told of it.
      reportSpeechFailure(error);
      return;
    }
    const { volume, rate, pitch, language } = this.settings;
    const voices = await engine.voices();
    const voice = voiceFor(voices, language);
    await engine.speak({ text, lang: language, rate: rate * RATE_SCALE, pitch, volume, voice }, (error) => {
      reportSpeechFailure(error);
      if (!isInterruption(error)) this.onTrouble(language);
    });
    if (voice === undefined) this.noVoice(engine, language, voices.length === 0);
  }

  private noVoice(engine: SpeechBackend, language: string, listEmpty: boolean) {
    if (!listEmpty) {
      this.onTrouble(language);
      return;
    }
    if (rechecks.has(language)) return;
    rechecks.add(language);
    setTimeout(() => {
      engine.voices().then(
        (voices) => {
          rechecks.delete(language);
          if (voiceFor(voices, language) === undefined) this.onTrouble(language);
        },
        () => this.onTrouble(language),
      );
    }, VOICE_LIST_WAIT_MS);
  }

  async stop() {
    // Nothing is being said before the engine has loaded.
    await this.backend.peek()?.stop();
  }
}

const hasEngine = () => isNativeShell() || (typeof window !== "undefined" && "speechSynthesis" in window);

/** Loads the engine and asks for its voices; settles once they have come or failed, never with an error. */
const warmUp = (engine: Lazy<SpeechBackend>): Promise<void> =>
  engine
    .load(false)
    .then((e) => e.voices())
    .then(
      () => undefined,
      () => undefined,
    );

/** The screen's engine over a backend of its own: for tests of the shells' path. */
export const speechEngineOver = (engine: Lazy<SpeechBackend>, onTrouble: (languageTag: string) => void): SpeechEngine =>
  new SettingsSpeechEngine(engine, onTrouble);

/**
 * A handle on the platform's speech engine, or null where there is none. `onTrouble` hears
 * the language of a word that could not be said: no voice of it, or the engine failed.
 */
export function createSpeechEngine(onTrouble: (languageTag: string) => void = () => undefined): SpeechEngine | null {
  return hasEngine() ? speechEngineOver(backend(), onTrouble) : null;
}

/**
 * Loads the engine and its voices, for start-up to wait on: a word said before they had come
 * would be said after its tap, outside the gesture that mobile Safari asks of speech. In a
 * browser that is at once; a shell loads its plugin. Settles once they have come or failed,
 * never with an error.
 */
export function prepareSpeech(): Promise<void> {
  return hasEngine() ? warmUp(backend()) : Promise.resolve();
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
