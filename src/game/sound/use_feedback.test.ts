/*
 * Drives a real play store with taps and ticks and checks what reaches the platform: tones,
 * vibration lengths and speech requests. The store's events are linked to giveFeedback without
 * React, so a test can read the recorders as soon as dispatch returns, which is how it shows that
 * feedback starts inside the tap. Each test sets its switches, taps wrong, ticks the chase to its
 * end and then taps right.
 */
import { describe, expect, it } from "vitest";
import { type FakeAudioContext, fakeAudioEnvironment } from "../../../test/fake_audio_context";
import { type DeckFactory, deckDealing, deckKind } from "../../decks/deck";
import { createWebAudioPlayer } from "../../platform/audio/web_audio";
import { createHaptics } from "../../platform/native/haptics";
import type { SpeechEngine } from "../../platform/speech/speech";
import { onPlayEvents } from "../rules/play_events";
import { initialPlayState } from "../rules/play_rules";
import { createPlayStore } from "../rules/play_store";
import { pronounce } from "../word/pronounce";
import { type FeedbackSettings, giveFeedback } from "./use_feedback";

/** A deck of one word, dealt again and again. */
const wordDeck =
  (word: string): DeckFactory =>
  () =>
    deckDealing(deckKind({ initialWord: word, pronunciationLanguageCode: "de-DE", source: () => [] }), [word]);

/**
 * The play of one word with the feedback wired as the screen wires it, and everything at the
 * platform edge recorded: the audio context, the vibrator, the speech engine.
 */
function playWith(settings: FeedbackSettings) {
  const store = createPlayStore(initialPlayState("Words", wordDeck("kreis"), 0, 0));
  const audio = fakeAudioEnvironment("running");
  const vibrations: number[] = [];
  // push returns the list's new length, so the fake vibrator notes the duration and also answers
  // true, as the browser's vibrate does when it accepts a request.
  const haptics = createHaptics("web", undefined, { vibrate: (ms: number) => vibrations.push(ms) > 0 });
  const speech: string[] = [];
  // The recorder has no await, so a request is noted before its promise is even returned; the
  // check that speech begins within the tap rests on this. The trim drops the space left over when
  // a request has no value, as with stop.
  const record = (name: string) => async (value?: unknown) => void speech.push(`${name} ${value ?? ""}`.trim());
  const engine: SpeechEngine = {
    setVolume: record("setVolume"),
    setSpeechRate: record("setSpeechRate"),
    setPitch: record("setPitch"),
    setLanguage: record("setLanguage"),
    speak: record("speak"),
    stop: record("stop"),
  };
  const options = {
    sound: createWebAudioPlayer(audio.env),
    haptics,
    feedbackSettings: () => settings,
    say: (text: string, language: () => string) => void pronounce(() => engine, language, text),
  };
  onPlayEvents(store, (events) => giveFeedback(store, events, options));
  // Reads the first context only, and gives an empty list while none has been made. A tone is
  // listed by the frequencies set on it, in rounded hertz.
  const heard = () =>
    ((audio.contexts[0] as FakeAudioContext | undefined)?.heard() ?? []).flatMap((t) =>
      t.frequency.filter((f) => f.ramp === "set").map((f) => Math.round(f.value)),
    );
  return { store, audio, vibrations, speech, heard };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush lets the chain of
 * awaits in pronounce reach its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const RIGHT = [1047, 1568];
const MISS = [196];
/**
 * One tone per letter of kreis, in the order they light.
 */
const LETTERS = [523, 587, 659, 784, 880];

describe("the feedback of a tap", () => {
  it("sounds, and vibrates, within the tap's own dispatch: the find and its letters, the miss", () => {
    const { store, audio, vibrations, heard } = playWith({ sounds: true, vibration: true, sayWhenFound: false });
    store.dispatch({ type: "tap", position: 2 });
    // The miss is felt before the dispatch returns; the first tap's sound comes in the task
    // after, once the audio is made, and every later one within its own tap.
    expect(vibrations).toEqual([40]);
    expect(heard()).toEqual([]);
    audio.runTasks();
    expect(heard()).toEqual(MISS);
    // A tap during the chase gives no feedback, so the ticks must bring the chase to its end
    // before the right tap can count.
    for (let i = 0; i < 20; i++) store.dispatch({ type: "tick" });

    // The right tap schedules its letters' notes, each at its tick, with its chime.
    store.dispatch({ type: "tap", position: 0 });
    expect(heard()).toEqual([...MISS, ...RIGHT, ...LETTERS]);
    expect(vibrations).toEqual([40, 10]);
    for (let i = 0; i < 8; i++) store.dispatch({ type: "tick" });
    // Eight ticks go past the five that light the letters, and nothing is added: the letters were
    // all told on the tap, so a cue given again at a tick would show here as an extra tone.
    expect(heard()).toEqual([...MISS, ...RIGHT, ...LETTERS]);
    expect(vibrations).toEqual([40, 10]);
  });

  it("with Sounds off opens no audio at all, and the touch stays", () => {
    const { store, audio, vibrations } = playWith({ sounds: false, vibration: true, sayWhenFound: false });
    store.dispatch({ type: "tap", position: 1 });
    for (let i = 0; i < 20; i++) store.dispatch({ type: "tick" });
    store.dispatch({ type: "tap", position: 0 });
    for (let i = 0; i < 8; i++) store.dispatch({ type: "tick" });
    expect(audio.contexts).toEqual([]);
    // Both taps are still felt, 40 for the miss and 10 for the find: the sound switch stops
    // playSounds alone.
    expect(vibrations).toEqual([40, 10]);
  });

  it("with Vibration off makes no touch on either tap, and the sounds stay", () => {
    const { store, audio, vibrations, heard } = playWith({ sounds: true, vibration: false, sayWhenFound: false });
    store.dispatch({ type: "tap", position: 1 });
    audio.runTasks();
    for (let i = 0; i < 20; i++) store.dispatch({ type: "tick" });
    store.dispatch({ type: "tap", position: 0 });
    expect(vibrations).toEqual([]);
    // The tasks need running only once, after the miss: the audio exists by the second tap, so the
    // find's tones are scheduled within its dispatch.
    expect(heard()).toEqual([...MISS, ...RIGHT, ...LETTERS]);
  });

  it.each([
    [true, ["setVolume 1", "setSpeechRate 0.5", "setPitch 1", "setLanguage de-DE", "speak kreis"]],
    [false, []],
  ])(
    "with 'say it when found' %s says the word once, as the word row does, on the right tap only",
    async (on, said) => {
      const { store, speech } = playWith({ sounds: true, vibration: true, sayWhenFound: on });
      store.dispatch({ type: "tap", position: 3 });
      for (let i = 0; i < 20; i++) store.dispatch({ type: "tick" });
      await flush();
      // Flushed first, so that speech wrongly started by the miss would be recorded by now, even
      // its later requests.
      expect(speech).toEqual([]);
      store.dispatch({ type: "tap", position: 0 });
      // The first request goes within the tap, as mobile Safari needs for speech.
      expect(speech.length).toBe(on ? 1 : 0);
      for (let i = 0; i < 8; i++) store.dispatch({ type: "tick" });
      // The word is already revealed, so this tap is no new find and must not say it a second
      // time.
      store.dispatch({ type: "tap", position: 0 });
      await flush();
      // Only setVolume was recorded within the tap; the other four requests each waited for the
      // one before, so the full list is there only after the flush.
      expect(speech).toEqual(said);
    },
  );
});
