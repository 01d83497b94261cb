import type { AudioContextLike, AudioEnvironment } from "../src/platform/audio/web_audio";

/** A recording stand-in for the Web Audio API, for tests: what would have been heard, and when. */

export interface ParamEvent {
  readonly ramp: "set" | "linear" | "exponential";
  readonly value: number;
  readonly time: number;
}

class FakeParam {
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ ramp: "set", value, time });
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ ramp: "linear", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // As the real API does: an exponential ramp never reaches zero.
    if (!(value > 0)) throw new RangeError("The exponential ramp's target must be positive");
    this.events.push({ ramp: "exponential", value, time });
  }
}

class FakeGain {
  readonly gain = new FakeParam();
  output: unknown = null;
  connect(destination: unknown) {
    this.output = destination;
    return destination;
  }
}

class FakeOscillator {
  type = "sine";
  readonly frequency = new FakeParam();
  output: FakeGain | null = null;
  started: number | null = null;
  stopped: number | null = null;
  connect(destination: FakeGain) {
    this.output = destination;
    return destination;
  }
  start(when: number) {
    this.started = when;
  }
  stop(when: number) {
    this.stopped = when;
  }
}

/** One tone as the speaker would have played it. */
export interface HeardTone {
  readonly wave: string;
  readonly frequency: readonly ParamEvent[];
  readonly gain: readonly ParamEvent[];
  readonly start: number;
  readonly stop: number;
}

export class FakeAudioContext implements AudioContextLike {
  currentTime = 0;
  state: string;
  readonly destination = { speaker: true };
  readonly oscillators: FakeOscillator[] = [];
  resumes = 0;

  constructor(initialState: string) {
    this.state = initialState;
  }

  resume() {
    this.resumes += 1;
    this.state = "running";
    return Promise.resolve();
  }

  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }

  createGain() {
    return new FakeGain();
  }

  /** The tones wired through an envelope to the speaker and started, in order. */
  heard(): HeardTone[] {
    return this.oscillators.flatMap((o) =>
      o.output !== null && o.output.output === this.destination && o.started !== null && o.stopped !== null
        ? [
            {
              wave: o.type,
              frequency: o.frequency.events,
              gain: o.output.gain.events,
              start: o.started,
              stop: o.stopped,
            },
          ]
        : [],
    );
  }
}

/** A page whose AudioContext makes recording fakes, each starting in `initialState`. */
export function fakeAudioEnvironment(initialState = "suspended") {
  const contexts: FakeAudioContext[] = [];
  const navigator = { audioSession: { type: "auto" } };
  // The tasks the player leaves for later, run when a test says so.
  const tasks: (() => void)[] = [];
  const runTasks = () => {
    for (let task = tasks.shift(); task !== undefined; task = tasks.shift()) task();
  };
  const env: AudioEnvironment = {
    setTimeout: (run) => tasks.push(run),
    AudioContext: class {
      constructor() {
        const context = new FakeAudioContext(initialState);
        contexts.push(context);
        // biome-ignore lint/correctness/noConstructorReturn: the fake stands in for the real class
        return context;
      }
    } as unknown as new () => AudioContextLike,
    navigator,
  };
  return { env, contexts, navigator, tasks, runTasks };
}
