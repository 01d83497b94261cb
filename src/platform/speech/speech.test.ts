import { describe, expect, it, vi } from "vitest";
import { lazy } from "../../loading/lazy";
import { pluginSpeech } from "./plugin_speech";
import { isInterruption, speechEngineOver } from "./speech";
import type { SpeechBackend } from "./speech_backend";
import { voiceFor } from "./voices";

/**
 * "ko_KR" matches "ko-KR" once the underscore is normalised; "pt-PT" has no exact match and falls
 * to "pt-BR", index 3.
 */
const voices = [{ lang: "en-US" }, { lang: "de-DE" }, { lang: "ko_KR" }, { lang: "pt-BR" }];

it.each([
  ["de-DE", 1],
  ["ko-KR", 2],
  ["pt-PT", 3],
  ["en-US", 0],
  ["fr-FR", undefined],
  ["es-ES", undefined],
])("picks a voice of the language for %s, never another language's", (tag, index) => {
  expect(voiceFor(voices, tag)).toBe(index);
});

// Only the `error` property counts, so an Error whose message is "interrupted" is still a failure.
it.each([
  [{ error: "interrupted" }, true],
  [{ error: "canceled" }, true],
  [{ error: "synthesis-failed" }, false],
  [{ error: "not-allowed" }, false],
  [new Error("interrupted"), false],
  [null, false],
])("tells an interruption (%j) from a failure", (error, interruption) => {
  expect(isInterruption(error)).toBe(interruption);
});

/** The shells' text-to-speech plugin, recording what it was asked to say. */
function fakePlugin(voiceTags: string[]) {
  const said: unknown[] = [];
  const plugin = {
    getSupportedVoices: async () => ({
      voices: voiceTags.map((lang) => ({ lang, name: lang, voiceURI: lang, localService: true, default: false })),
    }),
    // Settles only when the utterance ends: here, never.
    speak: (options: unknown) => {
      said.push(options);
      return new Promise<void>(() => undefined);
    },
    stop: async () => undefined,
  };
  return { plugin, said };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Says a word as the screen does: the settings, then the text. */
async function say(engine: ReturnType<typeof speechEngineOver>, language: string, text: string) {
  await engine.setVolume(1);
  await engine.setSpeechRate(0.5);
  await engine.setPitch(1);
  await engine.setLanguage(language);
  await engine.speak(text);
}

describe("in a shell, speech through the plugin, loaded with the shell's plugins", () => {
  it("says nothing while the load has failed, and loads again for the next word", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { plugin, said } = fakePlugin(["en-US", "ko-KR"]);
    const loads: Array<(failed: boolean) => void> = [];
    const load = lazy(
      () =>
        new Promise<SpeechBackend>((resolve, reject) => {
          loads.push((failed) => (failed ? reject(new TypeError("Failed to fetch")) : resolve(pluginSpeech(plugin))));
        }),
      "speech plugin",
    );
    const trouble: string[] = [];
    const engine = speechEngineOver(load, (tag) => trouble.push(tag));
    // The engine asks as it is made (start-up's load had failed): this load fails too.
    loads[0](true);
    const first = say(engine, "ko-KR", "동그라미");
    await flush();
    loads[1](true);
    await expect(first).resolves.toBeUndefined();
    expect(said).toEqual([]);
    await engine.stop();

    // The next word loads the plugin again, and is said once it has come.
    const next = say(engine, "ko-KR", "동그라미");
    await flush();
    expect(loads).toHaveLength(3);
    loads[2](false);
    await next;
    expect(said).toEqual([{ text: "동그라미", lang: "ko-KR", rate: 0.9, pitch: 1, volume: 1, voice: 1 }]);
    // A failed load is not the device's fault: nothing says the language has no voice.
    expect(trouble).toEqual([]);
  });
});
