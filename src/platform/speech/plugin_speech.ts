import type { TextToSpeechPlugin } from "@capacitor-community/text-to-speech";
import type { SpeechBackend } from "./speech_backend";

/** The shells' engine, through the text-to-speech plugin, which the shells' plugin chunk brings. */
export function pluginSpeech(plugin: Pick<TextToSpeechPlugin, "getSupportedVoices" | "speak" | "stop">): SpeechBackend {
  return {
    voices: () => plugin.getSupportedVoices().then(({ voices }) => voices),
    async speak(utterance, failed) {
      // The plugin settles only when the utterance ends; nobody waits for that.
      plugin.speak(utterance).catch(failed);
    },
    stop: () => plugin.stop(),
  };
}
