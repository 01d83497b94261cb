import type { Cue } from "./sound_player";

/** One synthesised partial: a quick linear rise to `peak`, then an exponential fall. */
export interface Tone {
  readonly wave: "sine" | "triangle";
  /** In hertz; with `glideTo`, the pitch slides there over the tone's length. */
  readonly frequency: number;
  readonly glideTo?: number;
  /** Gain at the top of the attack: the cues are quiet, and their sum stays far below 1. */
  readonly peak: number;
  /** Seconds from the start to the top. */
  readonly attack: number;
  /** Seconds from the top down to silence. */
  readonly decay: number;
}

/** The major pentatonic in semitones: any two of its notes sound well together, in any order. */
const PENTATONIC = [0, 2, 4, 7, 9] as const;
/** C5: the first lit letter's note; each next letter one step up the scale. */
const LETTER_ROOT_HZ = 523.25;

const semitones = (hz: number, steps: number) => hz * 2 ** (steps / 12);

/** The note of the reveal's letter `index`: C5, D5, E5, G5, A5, C6, ... */
export function letterFrequency(index: number): number {
  const step = Math.max(0, Math.floor(index));
  const octave = Math.floor(step / PENTATONIC.length);
  return semitones(LETTER_ROOT_HZ, 12 * octave + PENTATONIC[step % PENTATONIC.length]);
}

/**
 * The recipe of each cue, in the letters' key (C major pentatonic) so that the right tap's
 * chime and the rising letters after it agree.
 */
export function tonesFor(cue: Cue): readonly Tone[] {
  switch (cue.kind) {
    case "right":
      // A bell-like fifth, C6 and G6, bright and over in about 150 ms.
      return [
        { wave: "sine", frequency: 1046.5, peak: 0.16, attack: 0.005, decay: 0.15 },
        { wave: "sine", frequency: 1568, peak: 0.07, attack: 0.005, decay: 0.12 },
      ];
    case "wrong":
      // A soft falling G3 to C3; the triangle's upper partials carry it on a phone's small
      // speaker, which plays little under 300 Hz.
      return [{ wave: "triangle", frequency: 196, glideTo: 131, peak: 0.22, attack: 0.008, decay: 0.12 }];
    case "letter":
      // Over before the next tick lights a letter, so that the letters' notes never overlap.
      return [{ wave: "triangle", frequency: letterFrequency(cue.index), peak: 0.1, attack: 0.005, decay: 0.09 }];
    case "hush":
      return [];
  }
}
