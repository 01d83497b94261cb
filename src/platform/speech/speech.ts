import { importChunk } from "../../loading/chunks";
import { lazy } from "../../loading/lazy";
import { isNativeShell } from "../native/os";
import type { SpeechListener, SpeechSettings } from "./speech_plugin";
import pluginUrl from "./speech_plugin.ts?chunk-url";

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

/**
 * The plugin's side, loaded at start-up (prepareSpeech); a load that failed is tried again as
 * the engine is made and at the next word said.
 */
const plugin = lazy(
  (failures) => importChunk<typeof import("./speech_plugin")>(pluginUrl, failures, false),
  "speech plugin",
);

/**
 * Keeps the settings in memory, so that each setting resolves within the tap's own task
 * and the utterance starts inside the user gesture, as mobile Safari insists.
 */
class PluginSpeechEngine implements SpeechEngine {
  private readonly settings: SpeechSettings = { volume: 1, rate: 0.5, pitch: 1, language: "en-US" };

  private readonly listener: SpeechListener;

  constructor(onTrouble: (languageTag: string) => void) {
    this.listener = {
      noVoice: onTrouble,
      failed: (error, tag) => {
        reportSpeechFailure(error);
        if (!isInterruption(error)) onTrouble(tag);
      },
    };
    plugin
      .load(false)
      .then((p) => p.warmUp())
      .catch(() => undefined);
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

  async speak(text: string) {
    let loaded: typeof import("./speech_plugin");
    try {
      loaded = await plugin.load(false);
    } catch (error) {
      // The network lost the plugin: this word goes unsaid, the next tries again. The
      // language has a voice for all anyone knows, so nothing is told of it.
      reportSpeechFailure(error);
      return;
    }
    await loaded.speak(text, { ...this.settings }, this.listener);
  }

  async stop() {
    // Nothing is being said before the plugin has loaded.
    await plugin.peek()?.stop();
  }
}

const hasEngine = () => isNativeShell() || (typeof window !== "undefined" && "speechSynthesis" in window);

/**
 * A handle on the platform's speech engine, or null where there is none. `onTrouble` hears
 * the language of a word that could not be said: no voice of it, or the engine failed.
 */
export function createSpeechEngine(onTrouble: (languageTag: string) => void = () => undefined): SpeechEngine | null {
  return hasEngine() ? new PluginSpeechEngine(onTrouble) : null;
}

/**
 * Loads the plugin and its engine's voices, for start-up to wait on: a word said before they
 * had come would be said after its tap, outside the gesture that mobile Safari asks of speech.
 * Settles once they have come or failed, never with an error.
 */
export function prepareSpeech(): Promise<void> {
  if (!hasEngine()) return Promise.resolve();
  return plugin
    .load(false)
    .then((p) => p.warmUp())
    .catch(() => undefined);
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
