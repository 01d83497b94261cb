import { useLayoutEffect, useRef } from "react";
import type { SoundPlayer } from "../../platform/audio/sound_player";
import type { Haptics } from "../../platform/native/haptics";
import { onPlayEvents, type PlayEvent } from "../rules/play_events";
import type { PlayStore } from "../rules/play_store";
import { playSounds } from "./play_sounds";

/** The player's switches, read at each event. */
export interface FeedbackSettings {
  sounds: boolean;
  vibration: boolean;
  sayWhenFound: boolean;
}

export interface FeedbackOptions {
  sound: SoundPlayer;
  haptics: Haptics;
  /** Read anew at each event, so a switch changed takes effect at the next tap. */
  feedbackSettings(): FeedbackSettings;
  /** Says a word as a tap on the word row does. */
  say(text: string, language: () => string): void;
}

/** What a step of the play gives beside the screen: its cues, the touch, and the word said when found. */
export function giveFeedback(play: PlayStore, events: readonly PlayEvent[], options: FeedbackOptions): void {
  const { sound, haptics, feedbackSettings, say } = options;
  const { sounds, vibration, sayWhenFound } = feedbackSettings();
  playSounds(sound, events, sounds);
  for (const event of events) {
    if (event.type === "found") {
      if (vibration) haptics.rightTap();
      if (sayWhenFound) {
        const { word, lang } = play.get().deal;
        say(word, () => lang);
      }
    } else if (event.type === "missed" && vibration) haptics.wrongTap();
  }
}

/**
 * The play's feedback, given within the dispatch that caused it: a tap's sound, vibration
 * and speech so start inside the tap's own gesture, as browsers require, and none of them
 * waits for anything.
 */
export function useFeedback(play: PlayStore, options: FeedbackOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useLayoutEffect(() => onPlayEvents(play, (events) => giveFeedback(play, events, latest.current)), [play]);
}
