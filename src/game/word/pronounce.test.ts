/*
 * Checks the order, timing and failure of the requests pronounce sends to a speech engine. Each
 * test hands it functions that return a recording engine and a language tag, then compares the
 * recorded strings with the full five-step sequence. One engine can be told to refuse a single
 * request, which shows where the sequence ends.
 */
import { describe, expect, it } from "vitest";
import type { SpeechEngine } from "../../platform/speech/speech";
import { pronounce } from "./pronounce";

/** A speech engine that records its requests and fails the one it is told to. */
function recordingEngine(failAt?: keyof SpeechEngine) {
  const requests: string[] = [];
  const request = (name: keyof SpeechEngine) => async (value?: unknown) => {
    requests.push(value === undefined ? name : `${name} ${value}`);
    // Thrown after the recording, so the refused request is itself the last entry in the list.
    if (name === failAt) throw new Error(`${name} refused`);
  };
  const engine: SpeechEngine = {
    setVolume: request("setVolume"),
    setSpeechRate: request("setSpeechRate"),
    setPitch: request("setPitch"),
    setLanguage: request("setLanguage"),
    speak: request("speak"),
    stop: request("stop"),
  };
  return { engine, requests };
}

const FULL = ["setVolume 1", "setSpeechRate 0.5", "setPitch 1", "setLanguage ko-KR", "speak 동그라미"];

describe("pronounce", () => {
  it("sends the settings, then the word", async () => {
    const { engine, requests } = recordingEngine();
    await pronounce(
      () => engine,
      () => "ko-KR",
      "동그라미",
    );
    expect(requests).toEqual(FULL);
  });

  it("reads the language when it reaches that step", async () => {
    const { engine, requests } = recordingEngine();
    let tag = "en-US";
    const done = pronounce(
      () => engine,
      () => tag,
      "circle",
    );
    // pronounce is still waiting on its first request here, so the change comes before the
    // language step, the fourth request at index 3.
    tag = "de-DE";
    await done;
    expect(requests[3]).toBe("setLanguage de-DE");
  });

  it("gives two quick taps two whole sequences", async () => {
    const { engine, requests } = recordingEngine();
    await Promise.all([
      pronounce(
        () => engine,
        () => "ko-KR",
        "동그라미",
      ),
      pronounce(
        () => engine,
        () => "ko-KR",
        "동그라미",
      ),
    ]);
    expect(requests.filter((r) => r.startsWith("speak"))).toHaveLength(2);
    // The two sequences run side by side and their requests may interleave, so sorted copies are
    // compared: the test fixes what is sent, not the order between the taps.
    expect([...requests].sort()).toEqual([...FULL, ...FULL].sort());
  });

  it("passes every step over without a handle", async () => {
    await expect(
      pronounce(
        () => null,
        () => "en-US",
        "circle",
      ),
    ).resolves.toBeUndefined();
  });

  // The names are kept as literal types so that they fit failAt; stop is absent because pronounce
  // does not send it.
  it.each(["setVolume", "setSpeechRate", "setPitch", "setLanguage", "speak"] as const)(
    "stops the sequence where %s fails",
    async (failing) => {
      const { engine, requests } = recordingEngine(failing);
      await expect(
        pronounce(
          () => engine,
          () => "ko-KR",
          "동그라미",
        ),
      ).rejects.toThrow("refused");
      // With setPitch failing, findIndex gives 2 and the slice keeps three entries: volume, rate
      // and the refused pitch.
      expect(requests).toEqual(FULL.slice(0, FULL.findIndex((r) => r.startsWith(failing)) + 1));
    },
  );
});
