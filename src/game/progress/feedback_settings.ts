/**
 * What the play's sounds, vibration and speech ask of the record's settings, and their defaults until it
 * is read: the record's own defaults (a test holds the two together), kept apart so that the
 * first screen's copy is not a module the record's chunk shares.
 */
export interface FeedbackSettings {
  readonly sounds: boolean;
  readonly vibration: boolean;
  readonly sayWhenFound: boolean;
}

export const DEFAULT_FEEDBACK: FeedbackSettings = { sounds: true, vibration: true, sayWhenFound: false };
