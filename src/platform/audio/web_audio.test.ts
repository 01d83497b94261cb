/*
 * Drives the Web Audio player against a fake context that records each oscillator's pitch, gain
 * points, start and stop, so the tests check the schedule of events and not actual sound. Timing
 * is stepped by hand: the fake environment queues the player's timer tasks until runTasks, and
 * flush lets promise callbacks settle. Most cue tests begin from one helper that yields a running
 * context with a known clock. The last group swaps in faulty contexts and asks only that unlock
 * and playCue do not throw.
 */
import { describe, expect, it } from "vitest";
import { type FakeAudioContext, fakeAudioEnvironment, type HeardTone } from "../../../test/fake_audio_context";
import { TICK_MS } from "../../timing";
import { letterFrequency } from "./cue_tones";
import type { Cue } from "./sound_player";
import { type AudioContextLike, type AudioEnvironment, createWebAudioPlayer } from "./web_audio";

/**
 * An immediate runs after pending promise callbacks, so by then the player has handled the answer
 * to its resume and cleared its resuming flag.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A player unlocked as by a first tap, its context running, its clock at 2 s. */
async function unlocked() {
  // Starting suspended takes the player through its resume path; a context already running would
  // skip it.
  const { env, contexts, navigator, runTasks } = fakeAudioEnvironment("suspended");
  const player = createWebAudioPlayer(env);
  player.unlock();
  // unlock only queues the making of the context, so contexts is empty until this runs.
  runTasks();
  await flush();
  const context = contexts[0] as FakeAudioContext;
  // A clock away from 0 tells times built on currentTime from times counted from 0.
  context.currentTime = 2;
  return { player, context, contexts, navigator };
}

const peakOf = (tone: HeardTone) => Math.max(...tone.gain.map((e) => e.value));
/**
 * The last gain point is where the note falls silent; the oscillator itself stops later.
 */
const endOf = (tone: HeardTone) => (tone.gain.at(-1) as { time: number }).time;

describe("the audio context", () => {
  it("is made in the task after the first unlock, which plays that tap's cues; resumed on later unlocks", async () => {
    const { env, contexts, navigator, tasks, runTasks } = fakeAudioEnvironment("suspended");
    const player = createWebAudioPlayer(env);
    // With no context and no unlock pending, this cue is dropped, not queued. The two tones
    // counted below are therefore the partials of the second right cue alone.
    player.playCue({ kind: "right" });
    expect(contexts).toHaveLength(0);

    // The tap itself makes nothing: its frame is drawn first.
    player.unlock();
    // This one is queued, because unlock has opened the waiting list.
    player.playCue({ kind: "right" });
    expect(contexts).toHaveLength(0);
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(contexts).toHaveLength(1);
    const context = contexts[0] as FakeAudioContext;
    expect(context.resumes).toBe(1);
    expect(context.heard()).toHaveLength(2);
    expect(navigator.audioSession.type).toBe("ambient");

    // Without this the player would still count itself as resuming, and the wrong cue below would
    // be scheduled in spite of the interrupted state.
    await flush();
    player.unlock();
    expect(tasks).toHaveLength(0);
    expect(contexts).toHaveLength(1);
    expect(context.resumes).toBe(1);

    // Suspended by the system later (a call, the background): cues are dropped, not saved up,
    // until a tap resumes it, within the tap.
    context.state = "interrupted";
    player.playCue({ kind: "wrong" });
    expect(context.heard()).toHaveLength(2);
    // The context exists already, so resume is called directly inside unlock, with no task in
    // between.
    player.unlock();
    expect(context.resumes).toBe(2);
  });

  it("made once for taps that come before it is, each tap's cues kept in order", () => {
    const { env, contexts, runTasks } = fakeAudioEnvironment("running");
    const player = createWebAudioPlayer(env);
    player.unlock();
    player.playCue({ kind: "wrong" });
    // A second unlock while the first is pending must return early: starting a new waiting list
    // would lose the wrong cue.
    player.unlock();
    player.playCue({ kind: "right" });
    runTasks();
    expect(contexts).toHaveLength(1);
    // Only the first pitch point of each tone is read, so the wrong cue shows as 196 and its glide
    // to 131 is left out; 1046.5 rounds up to 1047.
    const hz = (contexts[0] as FakeAudioContext).heard().map((t) => Math.round(t.frequency[0]?.value ?? 0));
    expect(hz).toEqual([196, 1047, 1568]);
  });

  it("falls back to Safari's prefixed context", () => {
    const { env, contexts, runTasks } = fakeAudioEnvironment("running");
    // This environment has no navigator either, so the player must also cope without an audio
    // session.
    const player = createWebAudioPlayer({ webkitAudioContext: env.AudioContext, setTimeout: env.setTimeout });
    player.unlock();
    runTasks();
    player.playCue({ kind: "letter", index: 0 });
    expect((contexts[0] as FakeAudioContext).heard()).toHaveLength(1);
  });
});

describe("the cues", () => {
  const cues: Cue[] = [
    { kind: "right" },
    { kind: "wrong" },
    ...[0, 1, 4, 5, 8].map((index) => ({ kind: "letter", index }) as Cue),
  ];

  it.each(cues)("%j starts at the context's clock, from near silence and back to it, without a click", async (cue) => {
    const { player, context } = await unlocked();
    player.playCue(cue);
    const tones = context.heard();
    expect(tones.length).toBeGreaterThan(0);
    for (const tone of tones) {
      const [first, rise, fall] = tone.gain;
      expect(tone.gain).toHaveLength(3);
      expect(first).toEqual({ ramp: "set", value: 0.0001, time: tone.start });
      expect(tone.start).toBeGreaterThanOrEqual(2);
      // The expected start is 2.005: the clock plus the player's 5 ms lead.
      expect(tone.start).toBeLessThan(2.02);
      // A rise of a few milliseconds: quick, but several cycles long even at the lowest note.
      expect(rise.ramp).toBe("linear");
      expect(rise.time - tone.start).toBeGreaterThanOrEqual(0.004);
      expect(rise.time - tone.start).toBeLessThanOrEqual(0.01);
      expect(fall).toMatchObject({ ramp: "exponential", value: 0.0001 });
      // The oscillator stops only once it is silent.
      expect(tone.stop).toBeGreaterThan(fall.time);
    }
    // Soft: the partials together stay far from full scale.
    expect(tones.reduce((sum, t) => sum + peakOf(t), 0)).toBeLessThanOrEqual(0.3);
  });

  it("sounds a right tap as a bright chime of two partials, over in about 150 ms", async () => {
    const { player, context } = await unlocked();
    player.playCue({ kind: "right" });
    const tones = context.heard();
    expect(tones.map((t) => [t.wave, t.frequency])).toEqual([
      ["sine", [{ ramp: "set", value: 1046.5, time: tones[0].start }]],
      ["sine", [{ ramp: "set", value: 1568, time: tones[1].start }]],
    ]);
    // The lower partial lasts longest: 0.005 attack plus 0.15 decay gives 0.155 s, against 0.125 s
    // for the upper one.
    expect(Math.max(...tones.map(endOf)) - tones[0].start).toBeCloseTo(0.155, 2);
  });

  it("sounds a wrong tap low and short, its pitch falling", async () => {
    const { player, context } = await unlocked();
    player.playCue({ kind: "wrong" });
    const [tone, ...more] = context.heard();
    expect(more).toEqual([]);
    expect(tone.wave).toBe("triangle");
    const [from, to] = tone.frequency;
    expect(from).toMatchObject({ ramp: "set", value: 196 });
    // The glide must end with the envelope, so the pitch is still falling until the note is
    // silent.
    expect(to).toMatchObject({ ramp: "exponential", value: 131, time: endOf(tone) });
    expect(endOf(tone) - tone.start).toBeCloseTo(0.128, 3);
  });

  it("gives each lit letter the next note up the major pentatonic from C5", async () => {
    const { player, context } = await unlocked();
    // All nine ask for the same moment, so each is pushed back to the end of the one before:
    // starts at 2.005, 2.1, 2.195 and so on.
    for (let index = 0; index < 9; index++) player.playCue({ kind: "letter", index });
    const notes = context.heard().flatMap((t) => t.frequency.map((f) => Math.round(f.value)));
    // Index 5 wraps to the root an octave up, 1047; index 8 is 12 + 7 = 19 semitones above C5,
    // 1568.
    expect(notes).toEqual([523, 587, 659, 784, 880, 1047, 1175, 1319, 1568]);
    expect(letterFrequency(10)).toBeCloseTo(2 * letterFrequency(5), 6);
  });

  it("plays a reveal's letters, scheduled at its start a tick apart, on one oscillator, each note over before the next", async () => {
    const { player, context } = await unlocked();
    for (let index = 0; index < 9; index++) player.playCue({ kind: "letter", index, inMs: (index + 1) * TICK_MS });
    const [voice, ...more] = context.heard();
    expect(more).toEqual([]);
    // Three envelope points a note, in time order: no note's fall is cut by the next's rise.
    expect(voice.gain).toHaveLength(27);
    const times = voice.gain.map((e) => e.time);
    // The copy matters, since sort reorders in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (let i = 0; i < 9; i++) {
      const [from, , fall] = voice.gain.slice(3 * i, 3 * i + 3);
      expect(from).toMatchObject({ ramp: "set", value: 0.0001 });
      // A note starts later than asked if the previous one is still sounding, so exact starts also
      // show that no note was pushed back.
      expect(from.time).toBeCloseTo(2.005 + ((i + 1) * TICK_MS) / 1000, 9);
      // A letter's note lasts 0.005 + 0.09 = 0.095 s, so a tick must stay longer than 95 ms.
      expect(fall.time - from.time).toBeLessThan(TICK_MS / 1000);
    }
    expect(voice.stop).toBeGreaterThan(times.at(-1) as number);
    // A new reveal long after the last one has stopped gets an oscillator of its own.
    context.currentTime += 5;
    player.playCue({ kind: "letter", index: 0 });
    expect(context.heard()).toHaveLength(2);
  });
});

describe("a device without working audio", () => {
  // Builds an environment whose context works except for the members in `fault`. It has no
  // setTimeout of its own, so the player uses the global timer here.
  const failing = (fault: Partial<AudioContextLike>, state = "running"): AudioEnvironment => {
    const { env } = fakeAudioEnvironment(state);
    const Real = env.AudioContext as new () => AudioContextLike;
    return {
      AudioContext: class {
        /**
         * An object returned from a constructor replaces the new instance, so the player receives
         * the fake with the faulty members laid over it.
         */
        constructor() {
          // biome-ignore lint/correctness/noConstructorReturn: the fake stands in for the real class
          return Object.assign(new Real(), fault);
        }
      } as unknown as new () => AudioContextLike,
    };
  };
  // The never return type lets this one function stand in for any method of the context.
  const broken = (): never => {
    throw new Error("broken");
  };

  // The faults land in different places: a missing API marks the player unavailable, a throwing
  // constructor or resume is caught in start, a refused resume goes to the promise's rejection
  // handler, and failing nodes are caught in playCue.
  it.each<[string, AudioEnvironment]>([
    ["no Web Audio at all", {}],
    [
      "a context that cannot be made",
      {
        AudioContext: class {
          constructor() {
            broken();
          }
        } as unknown as new () => AudioContextLike,
      },
    ],
    ["a resume that throws", failing({ resume: broken }, "suspended")],
    ["a resume that is refused", failing({ resume: () => Promise.reject(new Error("not allowed")) }, "suspended")],
    ["nodes that cannot be made", failing({ createOscillator: broken, createGain: broken })],
  ])("stays silent and never throws with %s", async (_, env) => {
    const player = createWebAudioPlayer(env);
    for (let i = 0; i < 2; i++) {
      expect(() => player.unlock()).not.toThrow();
      for (const cue of [{ kind: "right" }, { kind: "wrong" }, { kind: "letter", index: 3 }] as Cue[]) {
        expect(() => player.playCue(cue)).not.toThrow();
      }
      await flush();
    }
  });
});
