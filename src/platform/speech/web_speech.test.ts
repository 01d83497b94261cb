/*
 * Drives webSpeech through speechEngineOver against a hand-made browser engine and checks the
 * exact order of calls that reach it. The utterance class is stubbed as a global before each test,
 * because webSpeech constructs it by its global name. The fake engine logs each cancel and speak
 * as text, so one array comparison covers order, language, voice and rate.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { lazy } from "../../loading/lazy";
import { speechEngineOver } from "./speech";
import { webSpeech } from "./web_speech";

/** The browser's utterance, as far as the engine reads it. */
class FakeUtterance {
  voice: { lang: string } | null = null;
  lang = "";
  rate = 1;
  pitch = 1;
  volume = 1;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly text: string) {}
}

/** The browser's speechSynthesis: its voices come in two lots, the second told by voiceschanged. */
function fakeEngine() {
  const events = new EventTarget();
  const calls: string[] = [];
  const engine = {
    list: [{ lang: "en-US" }],
    getVoices: () => engine.list,
    cancel: () => void calls.push("cancel"),
    speak: (u: FakeUtterance) => void calls.push(`speak ${u.text} ${u.lang} ${u.voice?.lang ?? "none"} ${u.rate}`),
    addEventListener: events.addEventListener.bind(events),
    more(lang: string) {
      // A new array, not a push: webSpeech keeps the array it was given, so growing that one in
      // place would show the new voice even if voiceschanged were ignored.
      engine.list = [...engine.list, { lang }];
      events.dispatchEvent(new Event("voiceschanged"));
    },
  };
  return { engine, calls };
}

beforeEach(() => {
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
  vi.stubGlobal("addEventListener", () => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

it("cuts short what is being said, and takes the voices that came after the first", async () => {
  const { engine, calls } = fakeEngine();
  const speech = speechEngineOver(
    lazy(async () => webSpeech(engine as unknown as SpeechSynthesis), "speech engine"),
    () => undefined,
  );
  const say = async (language: string, text: string) => {
    await speech.setSpeechRate(0.5);
    await speech.setLanguage(language);
    await speech.speak(text);
  };
  await say("en-US", "circle");
  engine.more("ko-KR");
  await say("ko-KR", "동그라미");
  // Each utterance is preceded by a cancel, even the first, when nothing is being said. The rate
  // is 0.5 * 1.8 = 0.9.
  expect(calls).toEqual(["cancel", "speak circle en-US en-US 0.9", "cancel", "speak 동그라미 ko-KR ko-KR 0.9"]);
});
