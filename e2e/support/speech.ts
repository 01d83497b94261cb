import type { Page } from "@playwright/test";

/** What the fake engine heard of one utterance; the voice by its language tag. */
export interface Utterance {
  text: string;
  lang: string;
  volume: number;
  rate: number;
  pitch: number;
  voice: string | null;
}

export type SpeechFailure = "speak" | "cancel" | "getVoices";

/**
 * Puts a recording engine in place of the browser's: headless Chromium has no voices, and
 * its speak() outside a gesture fails. Each utterance ends a task after it was spoken, unless
 * the engine never answers. The engine's voices are plain objects, so utterances are let
 * carry them.
 */
export async function fakeSpeech(
  page: Page,
  options: { voices?: string[]; failing?: SpeechFailure; answers?: boolean } = {},
) {
  await page.addInitScript(
    ({ voiceTags, failing, answers }) => {
      const spoken: unknown[] = [];
      (window as unknown as { spoken: unknown[] }).spoken = spoken;
      const voices = voiceTags.map((lang, i) => ({
        lang,
        name: `Test voice ${lang}`,
        voiceURI: `test-voice-${lang}`,
        localService: true,
        default: i === 0,
      }));
      const voiceOf = new WeakMap<object, unknown>();
      Object.defineProperty(SpeechSynthesisUtterance.prototype, "voice", {
        configurable: true,
        get() {
          return voiceOf.get(this) ?? null;
        },
        set(voice: unknown) {
          voiceOf.set(this, voice);
        },
      });
      const fail = (what: SpeechFailure) => {
        if (failing === what) throw new Error(`The test engine fails at ${what}`);
      };
      const engine = {
        speaking: false,
        pending: false,
        paused: false,
        onvoiceschanged: null,
        speak(u: SpeechSynthesisUtterance) {
          fail("speak");
          const voice = u.voice as { lang: string } | null;
          spoken.push({
            text: u.text,
            lang: u.lang,
            volume: u.volume,
            rate: u.rate,
            pitch: u.pitch,
            voice: voice?.lang ?? null,
          });
          if (!answers) return;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => u.onend?.(new Event("end") as SpeechSynthesisEvent);
          channel.port2.postMessage(null);
        },
        cancel() {
          fail("cancel");
        },
        pause() {},
        resume() {},
        getVoices() {
          fail("getVoices");
          return voices;
        },
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => true,
      };
      Object.defineProperty(window, "speechSynthesis", { configurable: true, get: () => engine });
    },
    {
      voiceTags: options.voices ?? ["en-US", "de-DE"],
      failing: options.failing ?? null,
      answers: options.answers ?? true,
    },
  );
}

export const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: Utterance[] }).spoken);

/**
 * With fakeSpeech({ answers: false }): how each utterance ends, in the order spoken: "end", or
 * the error the engine reports. An "interrupted" one plays on until the next speak() or a
 * cancel() cuts it short, as a real engine's does; the others end a task after they start.
 */
export async function speechEndings(page: Page, endings: string[]) {
  await page.addInitScript((list) => {
    const engine = window.speechSynthesis as unknown as {
      speak(u: SpeechSynthesisUtterance): void;
      cancel(): void;
    };
    const speak = engine.speak.bind(engine);
    const cancel = engine.cancel.bind(engine);
    const ended = (u: SpeechSynthesisUtterance, ending: string) => {
      if (ending === "end") u.onend?.(new Event("end") as SpeechSynthesisEvent);
      else u.onerror?.(Object.assign(new Event("error"), { error: ending }) as SpeechSynthesisErrorEvent);
    };
    let count = 0;
    let playing: SpeechSynthesisUtterance | null = null;
    const interrupt = () => {
      const cut = playing;
      playing = null;
      if (cut !== null) ended(cut, "interrupted");
    };
    engine.cancel = () => {
      cancel();
      interrupt();
    };
    engine.speak = (u) => {
      interrupt();
      speak(u);
      const ending = list[count++] ?? "end";
      if (ending === "interrupted") {
        playing = u;
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => ended(u, ending);
      channel.port2.postMessage(null);
    };
  }, endings);
}
