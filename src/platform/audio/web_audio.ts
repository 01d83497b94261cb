import { type Tone, tonesFor } from "./cue_tones";
import type { Cue, SoundPlayer } from "./sound_player";

/** The parts of the Web Audio API the cues use. */
interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

interface OscillatorLike {
  type: string;
  readonly frequency: AudioParamLike;
  connect(destination: unknown): unknown;
  start(when: number): void;
  stop(when: number): void;
}

interface GainLike {
  readonly gain: AudioParamLike;
  connect(destination: unknown): unknown;
}

export interface AudioContextLike {
  readonly currentTime: number;
  /** "suspended", "running", "closed", or Safari's "interrupted". */
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void> | undefined;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
}

/** Where the player finds the audio API: the page's globals, or a test's fake. */
export interface AudioEnvironment {
  AudioContext?: new () => AudioContextLike;
  /** Safari before 14.1. */
  webkitAudioContext?: new () => AudioContextLike;
  navigator?: { audioSession?: { type: string } };
  /** Runs `run` in a task of its own, after the one now running; the page's own timer by default. */
  setTimeout?(run: () => void, ms: number): unknown;
}

/**
 * Exponential ramps cannot reach 0, and a gain that starts or stops far from 0 clicks: every
 * tone rises from and falls back to this, 80 dB down.
 */
const SILENT = 0.0001;
/** Cues start this far ahead of the context's clock, so that the attack is never cut short. */
const LEAD_S = 0.005;
/** The oscillator runs a little past the envelope's end, when it is already silent. */
const TAIL_S = 0.02;

function schedule(context: AudioContextLike, tone: Tone, start: number): void {
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  oscillator.type = tone.wave;
  oscillator.connect(envelope);
  envelope.connect(context.destination);
  const end = shape(oscillator, envelope, tone, start);
  oscillator.start(start);
  // A stopped oscillator that nothing holds is released, and its envelope with it.
  oscillator.stop(end + TAIL_S);
}

/** Tunes and envelopes one tone from `start`; returns when it is silent again. */
function shape(oscillator: OscillatorLike, envelope: GainLike, tone: Tone, start: number): number {
  const top = start + tone.attack;
  const end = top + tone.decay;
  oscillator.frequency.setValueAtTime(tone.frequency, start);
  if (tone.glideTo !== undefined) oscillator.frequency.exponentialRampToValueAtTime(tone.glideTo, end);
  envelope.gain.setValueAtTime(SILENT, start);
  envelope.gain.linearRampToValueAtTime(tone.peak, top);
  envelope.gain.exponentialRampToValueAtTime(SILENT, end);
  return end;
}

/**
 * One oscillator for a reveal's letters, tuned and enveloped afresh for each: a tick makes no
 * audio node. Each note starts once the last has faded, so their envelopes never overlap.
 */
interface LetterVoice {
  context: AudioContextLike;
  oscillator: OscillatorLike;
  envelope: GainLike;
  /** When the last note is silent. */
  silentAt: number;
  /** When the oscillator stops, unless a next note moves it on. */
  stopsAt: number;
  /** Each note's start and end, so that a hush lets the one sounding finish. */
  notes: { start: number; end: number }[];
}

/** A letter's voice runs on, silent, this long after its note: a little over a tick, for the next letter. */
const VOICE_HOLD_S = 0.15;
/** A voice whose stop is nearer than this is left to stop, and the next note gets a new one. */
const VOICE_MARGIN_S = 0.02;

function newVoice(context: AudioContextLike, tone: Tone): LetterVoice {
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  oscillator.type = tone.wave;
  oscillator.connect(envelope);
  envelope.connect(context.destination);
  return { context, oscillator, envelope, silentAt: 0, stopsAt: 0, notes: [] };
}

function playLetter(voice: LetterVoice | null, context: AudioContextLike, tone: Tone, inS: number): LetterVoice {
  const now = context.currentTime;
  const fresh = voice === null || voice.context !== context || now + VOICE_MARGIN_S >= voice.stopsAt;
  const playing = fresh ? newVoice(context, tone) : voice;
  const start = Math.max(now + LEAD_S + inS, playing.silentAt);
  playing.silentAt = shape(playing.oscillator, playing.envelope, tone, start);
  playing.notes.push({ start, end: playing.silentAt });
  playing.stopsAt = playing.silentAt + VOICE_HOLD_S;
  if (fresh) playing.oscillator.start(start);
  // The last call to stop is the one that counts.
  playing.oscillator.stop(playing.stopsAt);
  return playing;
}

/** Stops a voice's notes still to come; the one sounding now plays to its end. */
function hush(voice: LetterVoice): void {
  const now = voice.context.currentTime;
  const sounding = voice.notes.find((note) => note.start <= now && now < note.end);
  voice.oscillator.stop(sounding?.end ?? now);
}

/**
 * The cues synthesised with the Web Audio API: no files to fetch. One audio context, made
 * after the first unlock (a tap) and resumed on later ones; until then, or where there is no
 * Web Audio, every cue is silent. Nothing here throws, and nothing waits.
 */
export function createWebAudioPlayer(env: AudioEnvironment = globalThis as unknown as AudioEnvironment): SoundPlayer {
  let context: AudioContextLike | null = null;
  let unavailable = false;
  // Between a resume the tap asked for and its answer, cues are scheduled and play on resume.
  let resuming = false;
  let letters: LetterVoice | null = null;
  // The cues of the tap whose context is still to be made, played once it is.
  let waiting: Cue[] | null = null;

  /** The context, made if need be; null where there is no Web Audio. May throw. */
  const made = (): AudioContextLike | null => {
    if (context === null || context.state === "closed") {
      const Context = env.AudioContext ?? env.webkitAudioContext;
      if (Context === undefined) {
        unavailable = true;
        return null;
      }
      // Where the browser lets a page choose (Safari), the cues mix with the player's own
      // music instead of stopping it, and keep quiet when the phone is set to silent.
      const session = env.navigator?.audioSession;
      if (session) session.type = "ambient";
      context = new Context();
    }
    return context;
  };

  const start = () => {
    try {
      const ctx = made();
      if (ctx === null || ctx.state === "running") return;
      resuming = true;
      const settled = () => {
        resuming = false;
      };
      // Its answer is not waited for: cues scheduled meanwhile play once it comes.
      Promise.resolve(ctx.resume()).then(settled, settled);
    } catch {
      // No audio for this run (a refused or failing context): the game goes on silent.
      unavailable = true;
      context = null;
      resuming = false;
    }
  };

  const unlock = () => {
    if (unavailable || waiting !== null) return;
    if (context !== null && context.state !== "closed") return start();
    // Making a context costs a cheap phone tens of milliseconds, the first in a browser most:
    // it is made in the task after the tap's, once the tap's frame is drawn, and the tap's
    // cues play then. A timer keeps the tap's gesture where an engine asks for one (Safari).
    waiting = [];
    const schedule = env.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms));
    schedule(() => {
      const cues = waiting ?? [];
      waiting = null;
      start();
      for (const cue of cues) playCue(cue);
    }, 0);
  };

  const playCue = (cue: Cue) => {
    if (waiting !== null) {
      waiting.push(cue);
      return;
    }
    const ctx = context;
    if (ctx === null) return;
    try {
      // A context the system suspended (a call, the app in the background) would keep the
      // cues and play them all at once when it comes back; only a resume a tap asked for waits.
      if (ctx.state !== "running" && !resuming) return;
      if (cue.kind === "hush") {
        if (letters !== null) hush(letters);
        letters = null;
        return;
      }
      const tones = tonesFor(cue);
      if (cue.kind === "letter") {
        letters = playLetter(letters, ctx, tones[0], (cue.inMs ?? 0) / 1000);
        return;
      }
      const start = ctx.currentTime + LEAD_S;
      for (const tone of tones) schedule(ctx, tone, start);
    } catch {
      // A cue that fails is a cue not heard.
    }
  };

  return { unlock, playCue };
}
