import type { Cue, SoundPlayer } from "../../platform/audio/sound_player";
import type { PlayState } from "../rules/play_rules";

/** What the play did that can be heard: a right tap, a wrong tap, the reveal lighting letter `index`. */
export type SoundEvent = { type: "right" } | { type: "wrong" } | { type: "lit"; index: number };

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
export function soundEventsBetween(before: PlayState, after: PlayState): SoundEvent[] {
  if (after.animation !== before.animation) {
    if (after.phase.kind === "revealing") return [{ type: "right" }];
    if (after.phase.kind === "chasing") return [{ type: "wrong" }];
    return [];
  }
  const [was, is] = [before.phase, after.phase];
  if (was.kind !== "revealing" || is.kind !== "revealing" || is.lit <= was.lit) return [];
  // Tiles below `lit` are lit: the tick that raises it to k lights tile k − 1.
  return is.lit <= after.deal.letters.length ? [{ type: "lit", index: is.lit - 1 }] : [];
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
