/** A cue the game can sound: a right tap, a wrong tap, or the reveal lighting letter `index`. */
export type Cue = { kind: "right" } | { kind: "wrong" } | { kind: "letter"; index: number };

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
  /** Sounds the cue now. */
  playCue(cue: Cue): void;
}

/** For tests and for a screen that asked for no sound. */
export const silentSoundPlayer: SoundPlayer = {
  unlock: () => undefined,
  playCue: () => undefined,
};
