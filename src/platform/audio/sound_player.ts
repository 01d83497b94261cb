/**
 * A cue the game can sound: a right tap, a wrong tap, letter `index` lighting `inMs` from now
 * (0 by default), or a hush of the letters still to come (a new word stopped their reveal).
 */
export type Cue =
  { kind: "right" } | { kind: "wrong" } | { kind: "letter"; index: number; inMs?: number } | { kind: "hush" };

/**
 * The device's sound as the game drives it. Neither call throws or waits: a device without
 * sound, or one that refuses it, is simply silent.
 */
export interface SoundPlayer {
  /**
   * Makes the audio ready to play. Browsers allow that only after a user gesture, so the
   * screen calls it from the tap's own handler; until then every cue is silent.
   */
  unlock(): void;
  /** Sounds the cue now, or a letter's when it lights: a reveal's notes are all scheduled at its start. */
  playCue(cue: Cue): void;
}

/** For tests and for a screen that asked for no sound. */
export const silentSoundPlayer: SoundPlayer = {
  unlock: () => undefined,
  playCue: () => undefined,
};
