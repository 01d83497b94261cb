import type { Cue, SoundPlayer } from "../../platform/audio/sound_player";
import type { PlayEvent } from "../rules/play_events";

/** The cue of a play event that is heard: a find, a miss, a lit letter; a new word hushes the letters still to come. */
export function cueFor(event: PlayEvent): Cue | null {
  switch (event.type) {
    case "found":
      return { kind: "right" };
    case "missed":
      return { kind: "wrong" };
    case "lit":
      return { kind: "letter", index: event.index, inMs: event.inMs };
    case "dealt":
      return { kind: "hush" };
  }
}

/**
 * Sounds the events when the Sounds switch is on; off, it does nothing at all, so no audio
 * is even opened. A tap's event first unlocks the audio, which browsers allow only within a
 * user gesture: call this within the tap's own dispatch, not from a later effect.
 */
export function playSounds(player: SoundPlayer, events: readonly PlayEvent[], soundsOn: boolean): void {
  if (!soundsOn) return;
  for (const event of events) {
    const cue = cueFor(event);
    if (cue === null) continue;
    // A tap's cue unlocks the audio; a letter or a hush follows one.
    if (event.type === "found" || event.type === "missed") player.unlock();
    player.playCue(cue);
  }
}
