import type { Cue, SoundPlayer } from "../../platform/audio/sound_player";

/** What the play did that can be heard: a right tap, a wrong tap, the reveal lighting letter `index`. */
export type SoundEvent = { type: "right" } | { type: "wrong" } | { type: "lit"; index: number };

/** The parts of the play's state the sounds follow (the play state has them all). */
export interface HeardPlay {
  readonly currentWord: string;
  /** Positions 0 to litUpTo are lit; −1 for none. */
  readonly litUpTo: number;
  readonly revealed: boolean;
  /** A tap that starts an animation counts one up. */
  readonly animationId: number;
  /** Set while a wrong tap's red runs round the circle. */
  readonly chase: object | null;
}

/** Each event's one cue. */
export function cueFor(event: SoundEvent): Cue {
  switch (event.type) {
    case "right":
      return { kind: "right" };
    case "wrong":
      return { kind: "wrong" };
    case "lit":
      return { kind: "letter", index: event.index };
  }
}

/**
 * What can be heard of one step of the play: a tap that starts the reveal or a chase, or a
 * reveal tick that lights a letter. The reveal's last ticks light no letter and are silent,
 * and so are the chase's ticks, a new word and an ignored tap.
 */
export function soundEventsBetween(before: HeardPlay, after: HeardPlay): SoundEvent[] {
  if (after.animationId !== before.animationId) {
    if (after.revealed) return [{ type: "right" }];
    if (after.chase !== null) return [{ type: "wrong" }];
    return [];
  }
  const lit = before.revealed && after.revealed && after.litUpTo > before.litUpTo;
  return lit && after.litUpTo < after.currentWord.length ? [{ type: "lit", index: after.litUpTo }] : [];
}

/**
 * Sounds the events when the Sounds switch is on; off, it does nothing at all, so no audio
 * is even opened. A tap's event first unlocks the audio, which browsers allow only within a
 * user gesture: call this within the tap's own dispatch, not from a later effect.
 */
export function playSounds(player: SoundPlayer, events: readonly SoundEvent[], soundsOn: boolean): void {
  if (!soundsOn) return;
  for (const event of events) {
    if (event.type !== "lit") player.unlock();
    player.playCue(cueFor(event));
  }
}
