/*
 * Follows a play action all the way to the audio: actions run through the real reducer, the states
 * before and after each one are compared to get its events, and the events go through playSounds
 * to a web audio player on a fake context. The first group looks mainly at the events themselves,
 * the second at what the player makes of them. The fake environment holds its tasks until runTasks
 * is called, so a test runs them before it reads what was heard.
 */
import { describe, expect, it } from "vitest";
import { type FakeAudioContext, fakeAudioEnvironment } from "../../../test/fake_audio_context";
import { type DeckFactory, deckDealing, deckKind } from "../../decks/deck";
import { letterFrequency } from "../../platform/audio/cue_tones";
import { createWebAudioPlayer } from "../../platform/audio/web_audio";
import { TICK_MS } from "../../timing";
import { type PlayEvent, playEventsBetween } from "../rules/play_events";
import { initialPlayState, type PlayAction, type PlayState, playReducer } from "../rules/play_rules";
import { playSounds } from "./play_sounds";

/** A deck of one word, dealt again and again. */
const wordDeck =
  (word: string): DeckFactory =>
  () =>
    deckDealing(deckKind({ initialWord: word, pronunciationLanguageCode: "xx", source: () => [] }), [word]);

/** Plays the actions through the reducer, noting what each step sounds like. */
function eventsOf(word: string, actions: PlayAction[]): PlayEvent[][] {
  let state: PlayState = initialPlayState("Words", wordDeck(word), 1.5, 0);
  // Gives one inner list per action, empty for a silent one, so index i of the result belongs to
  // action i. The events come from comparing two states, which is why `state` moves on only after
  // the comparison.
  return actions.map((action) => {
    const next = playReducer(state, action);
    const events = playEventsBetween(state, next);
    state = next;
    return events;
  });
}

const ticks = (n: number): PlayAction[] => Array.from({ length: n }, () => ({ type: "tick" }));
/**
 * Position 0 finds the word in these tests; in apple, positions 3 and 2 are misses.
 */
const tap = (position: number): PlayAction => ({ type: "tap", position });
/** A reveal's letters, all told at its start: tile i lights i + 1 ticks on. */
const letters = (n: number): PlayEvent[] =>
  Array.from({ length: n }, (_, index) => ({ type: "lit", index, inMs: (index + 1) * TICK_MS }));

describe("what the play sounds like", () => {
  it("chimes on the right tap, with one tone per letter at the tick the reveal lights it, and nothing after", () => {
    // Nine actions give nine lists. The first holds the find and five lit events, told for 100 to
    // 500 ms on; the seven ticks and the second tap give the eight empty ones.
    expect(eventsOf("apple", [tap(0), ...ticks(7), tap(0)])).toEqual([
      [{ type: "found", deckName: "Words", word: "apple", firstTap: true, kind: "play" }, ...letters(5)],
      ...Array.from({ length: 8 }, () => []),
    ]);
  });

  it("sounds a wrong tap once: the chase's ticks and taps during it are silent", () => {
    const events = eventsOf("apple", [tap(3), tap(0), ...ticks(16), tap(2)]);
    expect(events[0]).toEqual([{ type: "missed" }]);
    // Index 0 is the miss, 1 the tap during the chase, 2 to 17 the sixteen ticks and 18 the last
    // tap, so the slice covers exactly what must be silent.
    expect(events.slice(1, 18).flat()).toEqual([]);
    // The chase is over: the next miss is heard again.
    expect(events[18]).toEqual([{ type: "missed" }]);
  });

  it("is silent when a new word stops a reveal halfway: the letters still to come are hushed", () => {
    const factory = wordDeck("kiwi");
    const steps = eventsOf("apple", [
      tap(0),
      { type: "change", name: "Kiwi", factory, startAngle: 0 },
      { type: "tick" },
    ]);
    expect(steps.slice(1)).toEqual([[{ type: "dealt" }], []]);
    const audio = fakeAudioEnvironment("running");
    const player = createWebAudioPlayer(audio.env);
    // The find hands over all five letters at once, before a single tick, so the hush has to cut
    // notes that are already scheduled.
    playSounds(player, steps[0], true);
    audio.runTasks();
    const context = audio.contexts[0] as FakeAudioContext;
    // The new word comes as the second letter sounds: it ends, and the third never starts.
    context.currentTime = (2 * TICK_MS + 20) / 1000;
    playSounds(player, steps[1], true);
    const letterVoice = context.heard().at(-1);
    // The letters share one voice, the last heard, and each note shows as a gain value set at its
    // start. At 0.22 s the second letter, told for 200 ms, has begun and the third, told for 300
    // ms, has not, so the stop must fall between now and the third start.
    const noteStarts = (letterVoice?.gain ?? []).filter((e) => e.ramp === "set").map((e) => e.time);
    expect(noteStarts).toHaveLength(5);
    expect(letterVoice?.stop).toBeGreaterThan(context.currentTime);
    expect(letterVoice?.stop).toBeLessThan(noteStarts[2]);
  });
});

describe("the Sounds switch and the audio", () => {
  const heardHz = (context: FakeAudioContext | undefined) =>
    (context?.heard() ?? []).flatMap((t) =>
      t.frequency.filter((f) => f.ramp === "set").map((f) => Math.round(f.value)),
    );

  it("on, opens the audio on the tap and plays its cues; off, opens nothing and plays nothing", () => {
    const events = eventsOf("kiwi", [tap(0), ...ticks(6)]).flat();
    const on = fakeAudioEnvironment("running");
    const off = fakeAudioEnvironment("running");
    playSounds(createWebAudioPlayer(on.env), events, true);
    playSounds(createWebAudioPlayer(off.env), events, false);
    on.runTasks();
    off.runTasks();
    // The find's two tones come first, then one for each of kiwi's four letters.
    expect(heardHz(on.contexts[0])).toEqual([1047, 1568, ...[0, 1, 2, 3].map((i) => Math.round(letterFrequency(i)))]);
    expect(off.contexts).toEqual([]);
  });

  it("opens the audio only on a tap: letters lit with no tap heard before are silent", () => {
    const audio = fakeAudioEnvironment("running");
    const player = createWebAudioPlayer(audio.env);
    playSounds(player, [{ type: "lit", index: 0, inMs: 0 }], true);
    expect(audio.contexts).toEqual([]);
    playSounds(player, [{ type: "missed" }], true);
    audio.runTasks();
    // Only the miss's tone is heard: the letter played before the audio was open is dropped, not
    // kept for the first tap.
    expect(heardHz(audio.contexts[0])).toEqual([196]);
  });

  it("never throws where there is no audio, or where it fails", () => {
    const events = eventsOf("kiwi", [tap(1), tap(0), ...ticks(20), tap(0), ...ticks(6)]).flat();
    const refusing = {
      AudioContext: class {
        constructor() {
          throw new DOMException("not allowed", "NotAllowedError");
        }
      },
    };
    // Two ways to have no sound: no AudioContext at all, and one whose constructor throws.
    for (const env of [{}, refusing]) {
      const tasks: (() => void)[] = [];
      // The tasks are only collected here and run by hand inside the second expect, so an error
      // thrown in a deferred task fails the test too. The events are then played again, to show
      // that the player can still be called after its audio has failed.
      const player = createWebAudioPlayer({ ...env, setTimeout: (run) => tasks.push(run) });
      expect(() => playSounds(player, events, true)).not.toThrow();
      expect(() => {
        for (const task of tasks) task();
        playSounds(player, events, true);
      }).not.toThrow();
    }
  });
});
